import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Imports point down the house: ui → core → routes → component → the ground floor. The linter
// refuses cycles; this keeps the floors themselves apart.

const SRC = dirname(fileURLToPath(import.meta.url));

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** Every relative module a file names (static, type-only and dynamic imports, re-exports), as src paths. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specs = [...text.matchAll(/(?:from\s+|import\s*\(\s*|import\s+)'(\.[^']+)'/g)].map((m) => m[1]);
  return specs.map((s) =>
    relative(SRC, resolve(dirname(file), s))
      .split('\\')
      .join('/'),
  );
}

const floor = (path: string) => path.split('/')[0];
const GROUND = ['db', 'plugins', 'model', 'util', 'res', 'l10n', 'gen'];

const rules: [string, (file: string) => boolean, string[]][] = [
  ['the HTTP layer', (f) => f.startsWith('component/http/'), ['core', 'routes', 'ui']],
  ['the services', (f) => floor(f) === 'component', ['core', 'routes', 'ui']],
  ['core', (f) => floor(f) === 'core', ['ui']],
  ['the ground floor', (f) => GROUND.includes(floor(f)), ['component', 'core', 'routes', 'ui']],
];

describe('layers', () => {
  const files = sources(SRC).map((f) => ({ file: relative(SRC, f).split('\\').join('/'), imports: importsOf(f) }));

  it('finds the sources and their imports', () => {
    expect(files.length).toBeGreaterThan(100);
    expect(files.find((f) => f.file === 'component/http/request.ts')?.imports).toContain('component/http/api_response');
  });

  it.each(rules)('%s imports nothing from the floors above it', (_name, applies, above) => {
    const wrong = files
      .filter((f) => applies(f.file))
      .flatMap((f) => f.imports.filter((i) => above.includes(floor(i))).map((i) => `${f.file} → ${i}`));
    expect(wrong).toEqual([]);
  });
});
