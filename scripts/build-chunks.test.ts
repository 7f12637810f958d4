import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';
import { COMPILE_HINT, compileHintFirst } from '../build-chunks';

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
    expect(chunks.some((c) => c.code.includes('__vite__mapDeps'))).toBe(true);
    for (const c of chunks) {
      expect([c.fileName, c.code.split('\n')[0]]).toEqual([c.fileName, COMPILE_HINT]);
      expect(c.code.split(COMPILE_HINT).length).toBe(2);
    }
  });
});
