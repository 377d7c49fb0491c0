import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The ad library is publishable as it stands: none of its files reaches outside `src/mediora/`
 * through a relative import. Its tests may also use the shared test helpers in `tests/support/`.
 */
const LIBRARY = import.meta.dirname;
const TEST_SUPPORT = resolve(LIBRARY, '../../tests/support');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) ? [path] : [];
  });
}

/** Every module specifier a file names: static and dynamic imports, and re-exports. */
function specifiers(source: string): string[] {
  const found: string[] = [];
  const patterns = [
    /\b(?:import|export)\b[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g,
    /\bimport\s*['"]([^'"]+)['"]/g,
    /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  for (const pattern of patterns) for (const match of source.matchAll(pattern)) found.push(match[1]);
  return found;
}

const inside = (path: string, dir: string) => path === dir || path.startsWith(dir + sep);

function outsideImports(file: string): string[] {
  const isTest = /\.test\.tsx?$/.test(file);
  return specifiers(readFileSync(file, 'utf8')).filter((specifier) => {
    if (!specifier.startsWith('.')) return false;
    const target = resolve(dirname(file), specifier);
    if (inside(target, LIBRARY)) return false;
    return !(isTest && inside(target, TEST_SUPPORT));
  });
}

describe('the ad library boundary', () => {
  it('reads every kind of import', () => {
    expect(
      specifiers(
        [
          "import { a } from './a';",
          "import type {\n  B,\n} from '../b';",
          "export { c } from './c';",
          "import './side';",
          "const d = () => import('./d');",
        ].join('\n'),
      ),
    ).toEqual(['./a', '../b', './c', './side', './d']);
  });

  it('has no relative import that leaves src/mediora/', () => {
    // This file's own samples above are not imports.
    const files = sourceFiles(LIBRARY).filter((file) => file !== import.meta.filename);
    const offenders = files.flatMap((file) =>
      outsideImports(file).map((specifier) => `${relative(LIBRARY, file)} imports ${specifier}`),
    );
    expect(offenders).toEqual([]);
  });
});
