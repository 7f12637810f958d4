import { useLayoutEffect, useRef, useState } from 'react';
import { color as css } from '../../platform/color';

export interface GradientLinearProgressBarProps {
  /** Thickness, px. */
  strokeWidth: number;
  /** 0 to 1. */
  value: number;
  /** 0xAARRGGBB; fully transparent draws no track. */
  backgroundColor: number;
  colors: readonly number[];
}

/**
 * The end points of the track and the fill for a bar `width` px wide and `t` px thick. Both are
 * round-capped lines, so each reaches t/2 past its end points: the track spans the whole width
 * and a full fill ends where the track does.
 */
export function barGeometry(width: number, t: number, value: number) {
  const v = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return {
    track: { x1: t / 2, x2: Math.max(t / 2, width - t / 2) },
    fill: v > 0 ? { x1: t / 2, x2: t / 2 + v * Math.max(0, width - t) } : null,
  };
}

let gradientIds = 0;

/** A rounded bar filled to `value` with a left-to-right gradient over its track. */
export function GradientLinearProgressBar({
  strokeWidth: t,
  value,
  backgroundColor,
  colors,
}: GradientLinearProgressBarProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [id] = useState(() => `ploon-bar-${++gradientIds}`);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const g = barGeometry(width, t, value);
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return (
    <div ref={box} data-testid="progress-bar" data-value={value} style={{ width: '100%', height: t }}>
      {width > 0 && (
        <svg width={width} height={t} style={{ display: 'block', overflow: 'visible' }}>
          {g.fill && (
            <defs>
              <linearGradient
                id={id}
                gradientUnits="userSpaceOnUse"
                x1={g.fill.x1}
                y1={0}
                x2={g.fill.x2}
                y2={0}
              >
                {stops.map((c, i) => (
                  <stop
                    key={i}
                    offset={stops.length === 1 ? 0 : i / (stops.length - 1)}
                    stopColor={css((c | 0xff000000) >>> 0)}
                  />
                ))}
              </linearGradient>
            </defs>
          )}
          {backgroundColor >>> 0 !== 0 && (
            <line
              x1={g.track.x1}
              y1={t / 2}
              x2={g.track.x2}
              y2={t / 2}
              stroke={css(backgroundColor)}
              strokeWidth={t}
              strokeLinecap="round"
            />
          )}
          {g.fill && (
            <line
              data-testid="progress-fill"
              x1={g.fill.x1}
              y1={t / 2}
              x2={g.fill.x2}
              y2={t / 2}
              stroke={`url(#${id})`}
              strokeWidth={t}
              strokeLinecap="round"
            />
          )}
        </svg>
      )}
    </div>
  );
}
