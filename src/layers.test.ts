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

/**
 * Every module of the app a file names (static, type-only and dynamic imports, re-exports, `@/` paths), as
 * src paths. A type-only import counts like any other: it ties the floors together just the same.
 */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specs = [...text.matchAll(/(?:from\s+|import\s*\(\s*|import\s+)'((?:\.|@\/)[^']+)'/g)].map((m) => m[1]);
  return specs.map((s) =>
    relative(SRC, s.startsWith('@/') ? join(SRC, s.slice(2)) : resolve(dirname(file), s))
      .split('\\')
      .join('/'),
  );
}

/** The floor of a src path; a feature folder of ui/ counts as a floor of its own above the kit. */
const floor = (path: string) => {
  const [top, sub] = path.split('/');
  if (top !== 'ui' || sub === undefined || sub.includes('.')) return top;
  return KIT.includes(sub) ? `ui/${sub}` : 'feature';
};
const GROUND = ['db', 'plugins', 'model', 'util', 'res', 'l10n', 'gen'];
const KIT = ['widget', 'basic'];
const UI = ['ui', 'ui/widget', 'ui/basic', 'feature'];

const rules: [string, (file: string) => boolean, string[]][] = [
  ['the HTTP layer', (f) => f.startsWith('component/http/'), ['core', 'routes', ...UI]],
  ['the services', (f) => floor(f) === 'component', ['core', 'routes', ...UI]],
  ['the routes', (f) => floor(f) === 'routes', ['core', ...UI]],
  ['core', (f) => floor(f) === 'core', UI],
  ['the shared kit', (f) => floor(f) === 'ui/widget' || floor(f) === 'ui/basic', ['ui', 'feature']],
  ['the ground floor', (f) => GROUND.includes(floor(f)), ['component', 'core', 'routes', ...UI]],
];

/** The two questionnaires share only ui/onboarding/shared/; neither reaches into the other's folders. */
const questionnaire = (path: string) =>
  path.startsWith('ui/onboarding/shared/')
    ? 'shared'
    : path.startsWith('ui/onboarding/')
      ? 'first'
      : path.startsWith('ui/onboarding_v1/')
        ? 'second'
        : null;

describe('layers', () => {
  const files = sources(SRC).map((f) => ({ file: relative(SRC, f).split('\\').join('/'), imports: importsOf(f) }));

  it('finds the sources and their imports', () => {
    expect(files.length).toBeGreaterThan(100);
    expect(files.find((f) => f.file === 'component/http/request.ts')?.imports).toContain('component/http/api_response');
    // Type-only imports are counted too.
    expect(files.find((f) => f.file === 'routes/route_map.ts')?.imports).toContain('routes/route_groups');
  });

  it('the questionnaires meet only in their shared parts', () => {
    const wrong = files.flatMap((f) => {
      const from = questionnaire(f.file);
      return f.imports
        .filter((i) => {
          const to = questionnaire(i);
          return from !== null && to !== null && to !== from && (from === 'shared' || to !== 'shared');
        })
        .map((i) => `${f.file} → ${i}`);
    });
    expect(wrong).toEqual([]);
  });

  it.each(rules)('%s imports nothing from the floors above it', (_name, applies, above) => {
    const wrong = files
      .filter((f) => applies(f.file))
      .flatMap((f) => f.imports.filter((i) => above.includes(floor(i))).map((i) => `${f.file} → ${i}`));
    expect(wrong).toEqual([]);
  });
});
