import type { Plugin } from 'vite';

// Some scripts are marked so that the JavaScript engine compiles every function in them as the script
// arrives (on a background thread, while it streams in) instead of each function on the main thread
// the first time it is called:
// - the scripts of the pages fetched while the browser is idle, ahead of the tap that runs them, and
//   what only they load: a tab's first tap no longer compiles the tab's code;
// - React's renderer, nearly all of which runs during the first frames and the first tap (the event
//   paths of the first click are compiled in that click otherwise).
// A script the start-up loads is not marked for being shared with an idle-fetched page: its compile
// would land on the start-up instead of the idle time.

/** The comment that asks the engine to compile every function of a script at once (a file-wide hint). */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** A chunk of the build, as far as its loading goes. */
export interface ChunkNode {
  /** Chunks loaded with it (its static imports). */
  imports: readonly string[];
  /** Chunks it loads when it asks (its dynamic imports). */
  dynamicImports: readonly string[];
  /** Loaded by index.html itself. */
  isEntry: boolean;
}

export interface EagerCompileOptions {
  /** The chunks of the pages the main page fetches while idle, by file name. */
  idleFetched: (file: string) => boolean;
  /** The chunk of the page table, by file name: the pages it loads open by navigation. */
  pageTable: (file: string) => boolean;
  /** The pages the start opens (for a returning user): they load at start like the entry. */
  startPages: (file: string) => boolean;
  /** Chunks marked whatever loads them, by the modules they hold (React's renderer). */
  alwaysEager: (moduleId: string) => boolean;
}

/** The roots and every chunk they load with them (their static imports, transitively). */
function withStaticImports(graph: Readonly<Record<string, ChunkNode>>, roots: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  while (stack.length > 0) {
    const file = stack.pop()!;
    if (seen.has(file) || !graph[file]) continue;
    seen.add(file);
    stack.push(...graph[file].imports);
  }
  return seen;
}

/**
 * The chunks that load only by way of the idle-fetched pages: those pages and their static imports,
 * less whatever may load at start: the entry, the start's pages, and every chunk loaded by a dynamic
 * import other than a page of the page table (route tables, services, dialogs), with their imports.
 */
export function idleOnlyChunks(
  graph: Readonly<Record<string, ChunkNode>>,
  opts: Pick<EagerCompileOptions, 'idleFetched' | 'pageTable' | 'startPages'>,
): Set<string> {
  const files = Object.keys(graph);
  const idle = files.filter(opts.idleFetched);
  const ahead = withStaticImports(graph, idle);
  const pages = new Set(files.filter(opts.pageTable).flatMap((f) => graph[f]!.dynamicImports));
  const loadedOtherwise = files.filter(
    (f) =>
      !opts.idleFetched(f) &&
      (graph[f]!.isEntry ||
        opts.startPages(f) ||
        (!pages.has(f) && files.some((g) => graph[g]!.dynamicImports.includes(f)))),
  );
  const atStart = withStaticImports(graph, loadedOtherwise);
  return new Set([...ahead].filter((f) => !atStart.has(f)));
}

/** Puts the eager-compile hint at the top of the chunks described above. */
export function eagerCompileHints(opts: EagerCompileOptions): Plugin {
  return {
    name: 'eager-compile-hints',
    apply: 'build',
    enforce: 'post',
    // After the build's own last changes to the chunks (the preload helper puts its file list on the
    // first line of a chunk that loads others): the hint only counts at the very top.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const graph: Record<string, ChunkNode> = {};
        for (const [file, out] of Object.entries(bundle))
          if (out.type === 'chunk')
            graph[file] = { imports: out.imports, dynamicImports: out.dynamicImports, isEntry: out.isEntry };
        const marked = idleOnlyChunks(graph, opts);
        for (const out of Object.values(bundle))
          if (out.type === 'chunk' && (marked.has(out.fileName) || out.moduleIds.some(opts.alwaysEager)))
            out.code = EAGER_COMPILE_HINT + out.code;
      },
    },
  };
}
