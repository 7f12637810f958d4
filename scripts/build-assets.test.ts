/*
 * Checks the picture list against the two sides that depend on it: the SVG drawings it points to
 * and the source code that names pictures. The scan of the source and the parsed list meet as
 * plain path strings relative to the assets folder, so a picture named in code but absent from the
 * list fails with its path and file. The remaining tests pin how list lines are parsed and how the
 * render scale follows from a drawing's size.
 */
import { existsSync, mkdtempSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { SOURCE_DIR, readOutputs, renderScale } from './build-assets';

const SRC = join(SOURCE_DIR, '..', 'src');

/**
 * Recurses into subfolders and leaves out test files, so a path that appears only in a test need
 * not be listed.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return sourceFiles(p);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
}

/**
 * The keys must match the function names in the second pattern of pathsNamedInCode; a name matched
 * there without an entry here would make the lookup undefined and the call throw.
 */
const BUILDERS: Record<string, (n: string) => string> = {
  asset_img: (n) => `images/${n}.png`,
  par_img: (n) => `images_par/${n}.png`,
  stu_img: (n) => `images_stu/${n}.png`,
  par_img_svg: (n) => `images_par/${n}.svg`,
  stu_img_svg: (n) => `images_stu/${n}.svg`,
};

/** Every picture path the app code names: literal paths and builder calls with a literal name. */
function pathsNamedInCode(): Map<string, string> {
  // A path named in several files keeps the last one scanned, so a failure reports one place.
  const found = new Map<string, string>();
  for (const file of sourceFiles(SRC)) {
    const code = readFileSync(file, 'utf8');
    const where = relative(SRC, file);
    // The capture leaves out "assets/" to match the list's form: 'assets/images/a.png' gives
    // images/a.png.
    for (const m of code.matchAll(/assets\/(images(?:_par|_stu)?\/[^'"`\n]*?\.(?:png|jpg|svg))(?=['"`])/g)) {
      // A template with a placeholder has no fixed path to compare.
      if (!m[1].includes('${')) found.set(m[1], where);
    }
    // Only a lone literal argument matches, with \2 demanding the same closing quote: par_img('a')
    // gives images_par/a.png.
    for (const m of code.matchAll(
      /\b(asset_img|par_img|stu_img|par_img_svg|stu_img_svg)\(\s*(['"])([^'"\n]*)\2\s*\)/g,
    )) {
      found.set(BUILDERS[m[1]](m[3]), where);
    }
  }
  return found;
}

describe('image assets', () => {
  const outputs = readOutputs();
  const listed = new Set(outputs.map((o) => o.path));

  it('has a drawing for every listed picture', () => {
    expect(outputs.filter((o) => !existsSync(join(SOURCE_DIR, o.source))).map((o) => o.source)).toEqual([]);
  });

  it('lists every picture that the code names', () => {
    const named = pathsNamedInCode();
    const unlisted = [...named].filter(([p]) => !listed.has(p)).map(([p, file]) => `${p} (${file})`);
    expect(unlisted).toEqual([]);
  });

  it('reads names with spaces and fixed scales, and refuses unknown types', () => {
    const dir = mkdtempSync(join(tmpdir(), 'assets-'));
    const file = join(dir, 'outputs.txt');
    writeFileSync(
      file,
      '# comment\nimages_par/xingxing liang.png\nimages/bubble.9.png @1x\n\nimages_stu/a.svg\n',
    );
    expect(readOutputs(file)).toEqual([
      {
        path: 'images_par/xingxing liang.png',
        source: 'images_par/xingxing liang.svg',
        kind: 'raster',
        scale: undefined,
      },
      { path: 'images/bubble.9.png', source: 'images/bubble.9.svg', kind: 'raster', scale: 1 },
      { path: 'images_stu/a.svg', source: 'images_stu/a.svg', kind: 'copy', scale: undefined },
    ]);
    writeFileSync(file, 'images/x.gif\n');
    expect(() => readOutputs(file)).toThrow(/unsupported/);
  });

  it('renders a drawing at its scale', () => {
    const svg = readFileSync(join(SOURCE_DIR, 'images/fanhuihei.svg'), 'utf8');
    expect(renderScale(svg)).toBe(3);
    const png = new Resvg(svg, {
      fitTo: { mode: 'zoom', value: 3 },
      font: { loadSystemFonts: false },
    }).render();
    // 60 pixels at zoom 3 means a 20 by 20 drawing, well within the 128 limit for 3x.
    expect([png.width, png.height]).toEqual([60, 60]);
    expect(renderScale(readFileSync(join(SOURCE_DIR, 'images/img_planbg.svg'), 'utf8'))).toBe(2);
  });
});
