/*
 * Runs real Vite builds over tiny projects written to temp folders and checks the emitted output
 * of two build plugins. Each suite owns one folder, which is removed once its tests end. The
 * sources must be on disk before the build starts, while the result stays in memory and is
 * inspected as a list of chunks and assets.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';
import { COMPILE_HINT, compileHintFirst, preloadRuntime } from '../build-chunks';

describe('the compile hint', () => {
  const dir = mkdtempSync(join(tmpdir(), 'compile-hint-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('is the first line of every chunk, also of those that load a chunk with its dependencies', async () => {
    // `main` loads `a` and `b`, which both need `shared`: Vite writes the dependency table into `main`.
    writeFileSync(join(dir, 'index.html'), '<script type="module" src="./main.js"></script>');
    writeFileSync(
      join(dir, 'main.js'),
      "import('./a.js').then((m) => m.a());\nimport('./b.js').then((m) => m.b());\n",
    );
    writeFileSync(
      join(dir, 'a.js'),
      "import { shared } from './shared.js';\nexport const a = () => shared() + 1;\n",
    );
    writeFileSync(
      join(dir, 'b.js'),
      "import { shared } from './shared.js';\nexport const b = () => shared() + 2;\n",
    );
    writeFileSync(join(dir, 'shared.js'), 'export const shared = () => document.title.length;\n');
    // The repository's own Vite config is kept out, so only the plugin and the banner given here
    // shape the chunks.
    const out = (await build({
      configFile: false,
      root: dir,
      logLevel: 'silent',
      plugins: [compileHintFirst()],
      build: {
        write: false,
        modulePreload: { polyfill: false },
        rolldownOptions: { output: { postBanner: COMPILE_HINT } },
      },
    })) as Rolldown.RolldownOutput;
    const chunks = out.output.filter((o) => o.type === 'chunk');
    // Proves the case is really exercised: without a dependency table in some chunk, the loop
    // below would pass without testing it.
    expect(chunks.some((c) => c.code.includes('__vite__mapDeps'))).toBe(true);
    for (const c of chunks) {
      // Comparing pairs puts the chunk's file name into the failure message.
      expect([c.fileName, c.code.split('\n')[0]]).toEqual([c.fileName, COMPILE_HINT]);
      // Splitting on the hint gives two pieces when it occurs exactly once; a repeated hint would
      // give three.
      expect(c.code.split(COMPILE_HINT).length).toBe(2);
    }
  });
});

describe('the runtime preload', () => {
  const dir = mkdtempSync(join(tmpdir(), 'runtime-preload-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('links the runtime chunk and what it imports from the page, not the page script or a feature', async () => {
    writeFileSync(join(dir, 'index.html'), '<script type="module" src="./main.js"></script>');
    writeFileSync(
      join(dir, 'main.js'),
      "export const ready = 1;\nimport('./feature.js').then((m) => m.f());\n",
    );
    writeFileSync(join(dir, 'feature.js'), "import { rt } from './rt.js';\nexport const f = () => rt();\n");
    // The import back into main.js makes the page's own script a dependency of the runtime, the
    // one that must get no preload link.
    writeFileSync(
      join(dir, 'rt.js'),
      "import { ready } from './main.js';\nexport const rt = () => ready + 1;\n",
    );
    const out = (await build({
      configFile: false,
      root: dir,
      logLevel: 'silent',
      plugins: [preloadRuntime()],
      build: {
        write: false,
        modulePreload: { polyfill: false },
        rolldownOptions: {
          output: {
            codeSplitting: { groups: [{ name: (id: string) => (id.endsWith('rt.js') ? 'mount' : null) }] },
          },
        },
      },
    })) as Rolldown.RolldownOutput;
    const html = out.output.find((o) => o.fileName === 'index.html');
    // A missing page becomes an empty string, which yields no links, so the toContain check below
    // fails.
    const page = html && 'source' in html ? String(html.source) : '';
    // The capture drops the leading "./", leaving names that compare directly with a chunk's
    // fileName.
    const preloads = [...page.matchAll(/<link rel="modulepreload" crossorigin href="\.\/([^"]+)">/g)].map(
      (m) => m[1],
    );
    const file = (pattern: RegExp) =>
      out.output.filter((o) => o.type === 'chunk' && pattern.test(o.fileName)).map((o) => o.fileName);
    // Exactly one match also ensures that the [0] on the next line is a real file name.
    expect(file(/mount/)).toHaveLength(1);
    expect(preloads).toContain(file(/mount/)[0]);
    expect(preloads).not.toContain(file(/main|index/)[0]);
    expect(preloads.some((p) => /feature/.test(p))).toBe(false);
  });
});
