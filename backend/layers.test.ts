// The backend's directions are kept by lint: SQL only in core/, and core/ knows nothing of
// Fastify. Each rule is proven on a throwaway file that breaks it, linted with the project's own
// configuration (without type information, which these rules do not need).
import { randomBytes } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const eslint = new ESLint({
  cwd: root,
  overrideConfig: [
    { files: ['backend/**/lint_probe_*.ts'], ...tseslint.configs.disableTypeChecked },
  ],
});

/** The messages lint gives a file of this source in that folder of the backend. */
async function lintProbe(folder: string, source: string): Promise<string[]> {
  const file = join(root, 'backend', folder, `lint_probe_${randomBytes(4).toString('hex')}.ts`);
  writeFileSync(file, source);
  try {
    const [result] = await eslint.lintFiles([file]);
    return (result?.messages ?? []).map((message) => `${message.ruleId}: ${message.message}`);
  } finally {
    rmSync(file, { force: true });
  }
}

describe('lint of the backend', () => {
  it.each([
    [
      'routes',
      "export const query = 'SELECT id FROM users WHERE id = ?';",
      /SQL belongs in backend\/core/,
    ],
    [
      'dev',
      'const table = "users";\nexport const query = `DELETE FROM ${table} WHERE id = ?`;',
      /SQL belongs in backend\/core/,
    ],
    ['http', "export const query = '  update users set name = ?';", /SQL belongs in backend\/core/],
    [
      'routes',
      'export const rows = (ctx: { db: unknown }) => ctx.db;',
      /Only backend\/core\/ reaches the database/,
    ],
    ['dev', "export { Database } from '../db/database.ts';", /no-restricted-imports/],
    [
      'core',
      "export type { FastifyRequest } from 'fastify';",
      /no-restricted-imports.*core knows no Fastify/,
    ],
    ['core', "export { Type } from 'typebox';", /no-restricted-imports/],
    ['core', "export { sayTo } from '../http/language.ts';", /no-restricted-imports/],
  ])('refuses in %s/: %s', async (folder, source, expected) => {
    const messages = await lintProbe(folder, source);
    expect(messages.join('\n')).toMatch(expected);
  });

  it('lets a route call core/ and a core module write SQL', async () => {
    expect(
      await lintProbe(
        'routes',
        "import { listMedicines } from '../core/catalogue.ts';\nexport const medicines = listMedicines;\n",
      ),
    ).toEqual([]);
    expect(
      await lintProbe('core', "export const query = 'SELECT id FROM users WHERE id = ?';\n"),
    ).toEqual([]);
  });
});
