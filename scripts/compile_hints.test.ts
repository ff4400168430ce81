import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, eagerCompileHints, idleOnlyChunks, type ChunkNode } from './compile_hints.ts';

const node = (imports: string[] = [], dynamicImports: string[] = [], isEntry = false): ChunkNode => ({
  imports,
  dynamicImports,
  isEntry,
});

// A small app: the entry loads the route tables and the tab list at start; the page table opens the
// main page (at start), the chat and the about page; the coach tab and the chat are fetched while idle.
const GRAPH: Record<string, ChunkNode> = {
  'index.js': node(['core.js'], ['pages.js', 'routes.js', 'tabs.js'], true),
  'core.js': node(),
  'routes.js': node(['route_dep.js']),
  'route_dep.js': node(),
  'pages.js': node([], ['main_page.js', 'chat.js', 'about.js']),
  'main_page.js': node(['page_kit.js']),
  'page_kit.js': node(),
  'tabs.js': node([], ['home.js', 'coach.js']),
  'home.js': node(['home_only.js']),
  'home_only.js': node(),
  'coach.js': node(['coach_only.js', 'core.js', 'route_dep.js', 'page_kit.js', 'about_kit.js', 'home_only.js']),
  'coach_only.js': node(['deep.js'], ['coach_dialog.js']),
  'deep.js': node(),
  'coach_dialog.js': node(['dialog_kit.js']),
  'dialog_kit.js': node(),
  'chat.js': node(['chat_only.js', 'coach_only.js']),
  'chat_only.js': node(),
  'about.js': node(['about_kit.js']),
  'about_kit.js': node(),
};

const OPTS = {
  idleFetched: (f: string) => f === 'coach.js' || f === 'chat.js',
  pageTable: (f: string) => f === 'pages.js',
  startPages: (f: string) => f === 'main_page.js',
};

describe('idleOnlyChunks', () => {
  const marked = idleOnlyChunks(GRAPH, OPTS);
  it.each([
    ['coach.js', true, 'an idle-fetched tab'],
    ['chat.js', true, 'an idle-fetched page'],
    ['coach_only.js', true, 'imported only by idle-fetched chunks'],
    ['deep.js', true, 'imported by such a chunk in turn'],
    ['chat_only.js', true, 'imported only by the idle-fetched page'],
    ['about_kit.js', true, 'shared with a page that opens by navigation only'],
    ['core.js', false, 'loaded by the entry'],
    ['route_dep.js', false, 'loaded with a route table, at start'],
    ['page_kit.js', false, 'loaded with the main page, at start'],
    ['home_only.js', false, 'loaded with the first tab, at start'],
    ['coach_dialog.js', false, 'a dynamic import of an idle chunk, loaded on demand'],
    ['dialog_kit.js', false, 'loaded only with that dialog'],
    ['index.js', false, 'the entry'],
  ])('%s → %s (%s)', (file, expected) => {
    expect(marked.has(file)).toBe(expected);
  });

  it('marks nothing an idle chunk shares with a chunk the entry imports dynamically', () => {
    const graph = { ...GRAPH, 'index.js': node(['core.js'], ['pages.js', 'routes.js', 'tabs.js', 'deep.js'], true) };
    expect(idleOnlyChunks(graph, OPTS).has('deep.js')).toBe(false);
    expect(idleOnlyChunks(graph, OPTS).has('coach_only.js')).toBe(true);
  });
});

describe('eagerCompileHints', () => {
  it('puts the hint at the top of the marked chunks and of the chunks holding an always-eager module only', () => {
    const chunk = (fileName: string, moduleIds: string[] = [`/src/${fileName}`]) => ({
      type: 'chunk' as const,
      fileName,
      code: `export const x = '${fileName}';`,
      moduleIds,
      ...GRAPH[fileName]!,
    });
    const bundle: Record<string, ReturnType<typeof chunk> | { type: 'asset'; fileName: string; source: string }> = {};
    for (const file of Object.keys(GRAPH)) bundle[file] = chunk(file);
    bundle['core.js'] = chunk('core.js', ['/node_modules/react-dom/client.js', '/node_modules/scheduler/index.js']);
    bundle['style.css'] = { type: 'asset', fileName: 'style.css', source: 'a{}' };
    const plugin = eagerCompileHints({ ...OPTS, alwaysEager: (id) => id.includes('/node_modules/react-dom/') });
    (plugin.generateBundle as { handler: (o: unknown, b: unknown) => void }).handler.call({}, {}, bundle);

    const hinted = Object.values(bundle)
      .filter((c) => c.type === 'chunk' && c.code.startsWith(EAGER_COMPILE_HINT))
      .map((c) => c.fileName)
      .sort();
    expect(hinted).toEqual([
      'about_kit.js',
      'chat.js',
      'chat_only.js',
      'coach.js',
      'coach_only.js',
      'core.js',
      'deep.js',
    ]);
    // The rest of each chunk is left as it was.
    expect((bundle['coach.js'] as { code: string }).code).toBe(`${EAGER_COMPILE_HINT}export const x = 'coach.js';`);
    expect((bundle['style.css'] as { source: string }).source).toBe('a{}');
  });
});
