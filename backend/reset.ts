/*
 * Deletes the whole data directory chosen by parseOptions; a missing one is no error.
 */
import { rmSync } from 'node:fs';
import { parseOptions } from './options.ts';

const { dataDir } = parseOptions(process.argv.slice(2), process.env);
rmSync(dataDir, { recursive: true, force: true });
console.log(`Removed ${dataDir}; the next start creates and seeds a fresh database.`);
