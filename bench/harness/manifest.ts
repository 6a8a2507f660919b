// Which of the build's files a screen's own code is: its module and what it imports statically,
// as the build's manifest lists them. Code fetched for later (the screens a screen's tabs open,
// blocks it shows after its first frame) is fetched ahead, not needed.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

interface Chunk {
  file: string;
  imports?: string[];
  css?: string[];
}

/** The addresses (paths) of the code of these sources and of everything they import statically. */
export function ownCode(folder: string, sources: readonly string[]): Set<string> {
  const manifest = JSON.parse(
    readFileSync(resolve(folder, '.vite/manifest.json'), 'utf8'),
  ) as Record<string, Chunk>;
  const paths = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the build's manifest has no ${key}`);
    paths.add(`/${chunk.file}`);
    for (const css of chunk.css ?? []) paths.add(`/${css}`);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const source of sources) visit(source);
  return paths;
}
