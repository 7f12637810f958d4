// Renders the module's pictures into public/assets/ before a build or the dev server starts.
// Sources are our own flat SVG drawings in assets-src/<folder>/<name>.svg; assets-src/outputs.txt
// lists every path the code asks for. public/assets/ is generated: it is emptied and written anew.
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const SOURCE_DIR = join(ROOT, 'assets-src');
export const OUTPUT_DIR = join(ROOT, 'public', 'assets');

export interface AssetOutput {
  /** Relative to public/assets/, e.g. "images/fanhuihei.png". */
  path: string;
  /** Relative to assets-src/. */
  source: string;
  kind: 'raster' | 'copy';
  /** Fixed render scale; otherwise chosen from the drawing's size. */
  scale?: number;
}

/** The outputs listed in assets-src/outputs.txt ("#" starts a comment; "@2x" fixes the scale). */
export function readOutputs(file = join(SOURCE_DIR, 'outputs.txt')): AssetOutput[] {
  const outputs: AssetOutput[] = [];
  for (const raw of readFileSync(file, 'utf8').split('\n')) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    // Names may hold spaces ("xingxing liang"), so only a trailing "@Nx" is an option.
    const m = /^(.*?)(?:\s+@(\d+)x)?$/.exec(line);
    const path = m?.[1] ?? line;
    const ext = path.slice(path.lastIndexOf('.') + 1);
    if (!['png', 'jpg', 'svg'].includes(ext))
      throw new Error(`outputs.txt: unsupported picture type: ${path}`);
    const source = `${path.slice(0, path.lastIndexOf('.'))}.svg`;
    outputs.push({
      path,
      source,
      kind: ext === 'svg' ? 'copy' : 'raster',
      scale: m?.[2] ? Number(m[2]) : undefined,
    });
  }
  return outputs;
}

function designSize(svg: string): { width: number; height: number } {
  const w = /<svg[^>]*\swidth="([\d.]+)"/.exec(svg);
  const h = /<svg[^>]*\sheight="([\d.]+)"/.exec(svg);
  return { width: Number(w?.[1] ?? 0), height: Number(h?.[1] ?? 0) };
}

/** Icons get 3x (sharp on every phone); big backgrounds 2x, to keep the bundle small. */
export function renderScale(svg: string, fixed?: number): number {
  if (fixed) return fixed;
  const { width, height } = designSize(svg);
  return Math.max(width, height) <= 128 ? 3 : 2;
}

// Where Debian's fonts-noto-cjk puts the face; elsewhere every system font is searched (slower).
const CJK_FONTS = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
];

function fontOptions(svg: string) {
  if (!svg.includes('<text')) return { loadSystemFonts: false };
  const files = CJK_FONTS.filter((f) => existsSync(f));
  return files.length > 0
    ? { loadSystemFonts: false, fontFiles: files, defaultFontFamily: 'Noto Sans CJK SC' }
    : { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' };
}

export function buildAssets(log: (line: string) => void = console.log): number {
  const outputs = readOutputs();
  const missing = outputs.filter((o) => !existsSync(join(SOURCE_DIR, o.source)));
  if (missing.length > 0)
    throw new Error(`pictures without a source: ${missing.map((o) => o.source).join(', ')}`);

  rmSync(OUTPUT_DIR, { recursive: true, force: true });
  for (const out of outputs) {
    const from = join(SOURCE_DIR, out.source);
    const to = join(OUTPUT_DIR, out.path);
    mkdirSync(dirname(to), { recursive: true });
    if (out.kind === 'copy') {
      copyFileSync(from, to);
      continue;
    }
    const svg = readFileSync(from, 'utf8');
    const resvg = new Resvg(svg, {
      fitTo: { mode: 'zoom', value: renderScale(svg, out.scale) },
      // Labels inside tab and button pictures are Chinese; CI installs the Noto CJK fonts.
      font: fontOptions(svg),
    });
    // A ".jpg" path gets PNG data: no JPEG encoder here, and browsers sniff picture data anyway.
    writeFileSync(to, resvg.render().asPng());
  }
  log(`assets: ${outputs.length} pictures in public/assets/`);
  return outputs.length;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildAssets();
}
