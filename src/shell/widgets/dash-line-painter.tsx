import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { color as css } from '../../platform/color';
import { observeBox } from '../../platform/box-size';
import { useScreen } from '../../platform/screen';

export interface DashPoint {
  x: number;
  y: number;
}

/** The segments [from, to] of a dashed run of length L; the last one is cut at L. */
export function dashSegments(length: number, dash: number, gap: number): [number, number][] {
  const out: [number, number][] = [];
  if (!(dash > 0) || !(length > 0)) return out;
  let d = 0;
  while (d < length) {
    const len = d + dash >= length ? length - d : dash;
    out.push([d, d + len]);
    if (d + len >= length) break;
    d = d + dash + Math.max(0, gap);
    if (d >= length) d = length;
  }
  return out;
}

export interface DashPaint {
  strokeStyle: string;
  lineWidth: number;
}

type DashCanvas = Pick<
  CanvasRenderingContext2D,
  'save' | 'restore' | 'translate' | 'rotate' | 'beginPath' | 'moveTo' | 'lineTo' | 'stroke'
> & { strokeStyle: CanvasRenderingContext2D['strokeStyle']; lineWidth: number };

/** Draws a dashed line from p1 to p2 along the line's own direction. */
export function drawDashLine(
  canvas: DashCanvas,
  p1: DashPoint,
  p2: DashPoint,
  dash: number,
  gap: number,
  paint: DashPaint,
): void {
  let angle: number;
  if (p1.x === p2.x) angle = p2.y > p1.y ? Math.PI / 2 : -Math.PI / 2;
  else angle = Math.atan2(p2.y - p1.y, p2.x - p1.x);
  // p2 in the frame moved to p1 and turned by the angle.
  const dx = p2.x - p1.x;
  const dy = p2.y - p1.y;
  const length = dx * Math.cos(angle) + dy * Math.sin(angle);
  canvas.save();
  canvas.translate(p1.x, p1.y);
  canvas.rotate(angle);
  canvas.strokeStyle = paint.strokeStyle;
  canvas.lineWidth = paint.lineWidth;
  for (const [a, b] of dashSegments(length, dash, gap)) {
    canvas.beginPath();
    canvas.moveTo(a, 0);
    canvas.lineTo(b, 0);
    canvas.stroke();
  }
  canvas.restore();
}

export interface DashLinePainterProps {
  /** Start of the line, px in the painter's box. */
  x: number;
  y: number;
  /** The box, px; without them the painter fills its positioned parent. */
  width?: number;
  height?: number;
  style?: CSSProperties;
}

/** A dashed vertical line from (x, y) down to the bottom of its box. */
export function DashLinePainter({ x, y, width, height, style }: DashLinePainterProps) {
  const s = useScreen();
  const canvas = useRef<HTMLCanvasElement>(null);
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const fixed = width !== undefined && height !== undefined;
  const w = width ?? measured?.width ?? 0;
  const h = height ?? measured?.height ?? 0;

  useLayoutEffect(() => {
    const el = canvas.current;
    if (fixed || !el) return;
    return observeBox(el, () => setMeasured({ width: el.clientWidth, height: el.clientHeight }));
  }, [fixed]);

  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext?.('2d');
    if (!el || !ctx) return;
    const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
    el.width = Math.round(w * ratio);
    el.height = Math.round(h * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, w, h);
    drawDashLine(ctx, { x, y }, { x, y: h }, s.w(3), s.w(2), {
      strokeStyle: css(0xffd1e1d6),
      lineWidth: s.w(1),
    });
  }, [x, y, w, h, s]);

  return (
    <canvas
      ref={canvas}
      aria-hidden="true"
      style={
        fixed
          ? { display: 'block', width, height, ...style }
          : { position: 'absolute', inset: 0, width: '100%', height: '100%', ...style }
      }
    />
  );
}
