// Finds the Chromium the tests and benchmarks drive: CHROMIUM_PATH, else chromium on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Tried in this order within each folder of PATH, so an earlier folder wins over an earlier name.
 */
const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path that cannot be executed is an error, not a reason to search PATH. An empty
  // value counts as unset.
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH points at "${configured}", which is not an executable file.`);
  }
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(folder, name);
      // An empty PATH entry is skipped, since joining it would give a bare name relative to the
      // working directory.
      if (folder && isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found. Install one (on Debian or Ubuntu: sudo apt-get install -y chromium) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
}
