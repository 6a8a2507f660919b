// One module per Material Design icon in the build. @mdi/js is a single module, and a bundler
// puts a module in one chunk: every icon that two lazily loaded screens share would land in one
// common chunk, which each screen then loads whole. Rewritten as one module an icon, each
// screen's chunk carries only the paths it draws.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const prefix = 'virtual:mdi-icon/';
const resolvedPrefix = '\0mdi-icon:';
const importPattern = /import\s*\{([^}]*)\}\s*from\s*['"]@mdi\/js['"];?/g;

function iconPaths(): Map<string, string> {
  const source = readFileSync(createRequire(import.meta.url).resolve('@mdi/js/mdi.js'), 'utf8');
  return new Map(
    [...source.matchAll(/export var (mdi\w+) = "([^"]*)";/g)].map(([, name, path]) => [
      name!,
      path!,
    ]),
  );
}

/** The import statement of @mdi/js rewritten as one default import per icon. */
export function splitIconImports(code: string): string {
  return code.replace(importPattern, (_statement, names: string) =>
    names
      .split(',')
      .map((entry) => entry.trim())
      .filter(Boolean)
      .map((entry) => {
        const [imported, local = imported] = entry.split(/\s+as\s+/);
        return `import ${local} from '${prefix}${imported}';`;
      })
      .join('\n'),
  );
}

export function iconModulesPlugin(): Plugin {
  let paths: Map<string, string> | null = null;
  return {
    name: 'medinook:icon-modules',
    apply: 'build',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('@mdi/js')) return null;
      return { code: splitIconImports(code), map: null };
    },
    resolveId(source) {
      return source.startsWith(prefix) ? resolvedPrefix + source.slice(prefix.length) : null;
    },
    load(id) {
      if (!id.startsWith(resolvedPrefix)) return null;
      paths ??= iconPaths();
      const name = id.slice(resolvedPrefix.length);
      const path = paths.get(name);
      if (path === undefined) this.error(`@mdi/js has no icon named ${name}`);
      return `export default ${JSON.stringify(path)};`;
    },
  };
}
