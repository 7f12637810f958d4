import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

// How the production build cuts its chunks, and one module it leaves out.

const AXIOS_FETCH_STUB = '\0axios-fetch-adapter-stub';

/**
 * axios ships three adapters and picks the first the platform has: XMLHttpRequest in every
 * WebView. Its fetch adapter (a sixth of axios, and its set-up work) would never run, so the
 * build puts a stub in its place that reports fetch as unavailable: asking for `adapter: 'fetch'`
 * fails with axios's own "not supported by the environment" error.
 */
export function axiosWithoutFetch(): Plugin {
  return {
    name: 'axios-without-fetch-adapter',
    enforce: 'pre',
    apply: 'build',
    resolveId(source, importer) {
      if (
        source === './fetch.js' &&
        importer &&
        /axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)
      ) {
        return AXIOS_FETCH_STUB;
      }
      return null;
    },
    load(id) {
      if (id !== AXIOS_FETCH_STUB) return null;
      return 'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\n';
    },
  };
}

/** The runtime every entry starts on: Preact, HTTP, signing, and the shell and platform layers. */
const SHARED =
  /node_modules[\\/](preact|axios|spark-md5)[\\/]|[\\/]src[\\/](shell|platform|entries)[\\/]|axios-fetch-adapter-stub/;
/** A shared module goes with the runtime once this many chunks (entries, pages, parts) use it. */
const RUNTIME_SHARE = 6;

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/**
 * Chunk groups of the build. Left to itself, the bundler gives every set of chunks that share
 * modules a chunk of its own: with many features, an entry's start fetched a dozen chunks of a few
 * hundred bytes each (each compressed apart, six at a time per connection). Instead, the shell and
 * platform code that many chunks use joins the runtime's chunk; code fewer chunks use stays where
 * the bundler puts it, so each entry still loads only its own feature. What the page's own script
 * (src/index.ts) imports stays in it: the page must not run the runtime before an entry is called
 * (it only preloads it, `preloadRuntime`).
 */
export function chunkGroups() {
  const pageScript = fileURLToPath(new URL('./src/index.ts', import.meta.url));
  let page: Set<string> | null = null;
  const pageModules = (graph: ModuleGraph) => {
    if (page) return page;
    const found = new Set<string>();
    const todo = [pageScript];
    for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
      if (found.has(id)) continue;
      found.add(id);
      todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
    }
    return (page = found);
  };
  return {
    groups: [
      {
        name: (id: string, graph: ModuleGraph) =>
          SHARED.test(id) && !pageModules(graph).has(id) ? 'mount' : null,
        debugName: 'runtime',
        minShareCount: RUNTIME_SHARE,
        // The page script's modules stay out even where runtime modules import them.
        includeDependenciesRecursively: false,
      },
    ],
  };
}

/** V8's eager-compile hint: it only counts as the first line of a script. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts the compile hint on the first line of every chunk. Rolldown writes it first, but Vite's
 * preload rewrite later puts its `__vite__mapDeps` table above it in every chunk that loads
 * another one with its dependencies, and there V8 would compile each function at its first call.
 */
export function compileHintFirst(): Plugin {
  return {
    name: 'compile-hint-first',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.code.startsWith(COMPILE_HINT + '\n')) continue;
          const at = chunk.code.indexOf(COMPILE_HINT + '\n');
          const rest =
            at < 0 ? chunk.code : chunk.code.slice(0, at) + chunk.code.slice(at + COMPILE_HINT.length + 1);
          chunk.code = `${COMPILE_HINT}\n${rest}`;
        }
      },
    },
  };
}

/**
 * Links the runtime chunk (and the chunks it imports) from the page as module preloads. Every
 * entry needs the runtime, and a host calls an entry as soon as the page is ready, so the page
 * fetches and compiles it while its own script runs: the entry call then waits only for its
 * feature's chunks. An engine without module preloads (WebKit before 17) fetches it at the call,
 * as before; the preload helper skips a chunk the page has linked already.
 */
export function preloadRuntime(chunkName = 'mount'): Plugin {
  return {
    name: 'preload-runtime',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const runtime = Object.values(bundle).find((c) => c.type === 'chunk' && c.name === chunkName);
        if (!runtime || runtime.type !== 'chunk') return [];
        const files: string[] = [];
        const visit = (fileName: string) => {
          const chunk = bundle[fileName];
          // The page's own script is loaded by its script tag.
          if (!chunk || chunk.type !== 'chunk' || chunk.isEntry || files.includes(fileName)) return;
          chunk.imports.forEach(visit);
          files.push(fileName);
        };
        visit(runtime.fileName);
        return files.map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
