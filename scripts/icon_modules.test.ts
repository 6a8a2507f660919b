/*
 * Pins the exact text splitIconImports returns, for an import it rewrites and one it must not
 * touch.
 */
import { describe, expect, it } from 'vitest';
import { splitIconImports } from './icon_modules.ts';

describe('icon modules', () => {
  it('rewrites an import of @mdi/js as one import per icon, keeping local names', () => {
    // For "mdiAccount as person" the module path takes mdiAccount and the binding stays person;
    // the trailing comma adds no import.
    const code = "import {\n  mdiHome,\n  mdiAccount as person,\n} from '@mdi/js';\nuse(mdiHome);";
    expect(splitIconImports(code)).toBe(
      "import mdiHome from 'virtual:mdi-icon/mdiHome';\n" +
        "import person from 'virtual:mdi-icon/mdiAccount';\nuse(mdiHome);",
    );
  });

  it('leaves other imports alone', () => {
    const code = "import { useState } from 'react';";
    expect(splitIconImports(code)).toBe(code);
  });
});
