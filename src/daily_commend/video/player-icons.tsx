/*
 * Draws the player's icons as inline SVG, plus the loading spinner. PlayerIcon sets up the 24-unit
 * box and its colour, and shape picks the drawing for the name. Drawings mostly use currentColor,
 * so the colour set on the svg reaches them.
 */
import type { CSSProperties } from 'react';

// The player's white icons, drawn on a 24-unit grid.

export type PlayerIconName =
  | 'arrow_back'
  | 'play'
  | 'pause'
  | 'fullscreen'
  | 'fullscreen_exit'
  | 'lock'
  | 'lock_open'
  | 'error'
  | 'brightness_low'
  | 'brightness_medium'
  | 'brightness_high'
  | 'volume_mute'
  | 'volume_down'
  | 'volume_up';

/**
 * Shared by the line drawings; fill is none because SVG would otherwise fill open paths with
 * black.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

function rays(n: number) {
  // n of 8 rays around a sun at the centre.
  const out = [];
  for (let i = 0; i < n; i++) {
    // Steps of 45 degrees starting at the right; y grows downwards in SVG, so they run clockwise.
    // For i = 2 the ray goes from (12, 18.5) to (12, 21), straight below the centre.
    const a = (i * Math.PI) / 4;
    const [c, s] = [Math.cos(a), Math.sin(a)];
    out.push(
      <line key={i} x1={12 + 6.5 * c} y1={12 + 6.5 * s} x2={12 + 9 * c} y2={12 + 9 * s} {...stroke} />,
    );
  }
  return out;
}

/**
 * One element reused by the three volume icons, which differ only in what is drawn to the right of
 * it.
 */
const speaker = <path d="M4 9h3l5-4v14l-5-4H4z" fill="currentColor" />;

/**
 * There is no default case: a name added to the type without a drawing here would give undefined
 * and leave the svg empty.
 */
function shape(name: PlayerIconName) {
  switch (name) {
    case 'arrow_back':
      return <path d="M20 12H5M11 5l-7 7 7 7" {...stroke} />;
    case 'play':
      return <path d="M8 5v14l11-7z" fill="currentColor" />;
    case 'pause':
      return <path d="M6 5h4v14H6zM14 5h4v14h-4z" fill="currentColor" />;
    case 'fullscreen':
      return <path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" {...stroke} />;
    case 'fullscreen_exit':
      return <path d="M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5" {...stroke} />;
    case 'lock':
      return (
        <>
          <rect x="5" y="11" width="14" height="10" rx="2" fill="currentColor" />
          <path d="M8 11V8a4 4 0 0 1 8 0v3" {...stroke} />
        </>
      );
    case 'lock_open':
      return (
        <>
          <rect x="5" y="11" width="14" height="10" rx="2" fill="currentColor" />
          <path d="M8 11V8a4 4 0 0 1 7.5-2" {...stroke} />
        </>
      );
    // The mark is fixed black, since in currentColor it would vanish into the filled circle.
    case 'error':
      return (
        <>
          <circle cx="12" cy="12" r="10" fill="currentColor" />
          <path d="M12 7v6M12 16.5v.5" stroke="#000" strokeWidth="2.2" strokeLinecap="round" />
        </>
      );
    // No rays at all: rays(0) is an empty list, and the sun is only an outline.
    case 'brightness_low':
      return (
        <>
          <circle cx="12" cy="12" r="3.5" {...stroke} />
          {rays(0)}
        </>
      );
    case 'brightness_medium':
      return (
        <>
          <circle cx="12" cy="12" r="4" fill="currentColor" />
          {rays(4)}
        </>
      );
    case 'brightness_high':
      return (
        <>
          <circle cx="12" cy="12" r="4.5" fill="currentColor" />
          {rays(8)}
        </>
      );
    case 'volume_mute':
      return (
        <>
          {speaker}
          <path d="M16 9l5 6M21 9l-5 6" {...stroke} />
        </>
      );
    case 'volume_down':
      return (
        <>
          {speaker}
          <path d="M15 9a4 4 0 0 1 0 6" {...stroke} />
        </>
      );
    case 'volume_up':
      return (
        <>
          {speaker}
          <path d="M15 9a4 4 0 0 1 0 6M17.5 6a8 8 0 0 1 0 12" {...stroke} />
        </>
      );
  }
}

/**
 * The size scales the whole drawing, line width included: at 60 the factor is 2.5, so a stroke of
 * 2 becomes 5 px.
 */
export function PlayerIcon({
  name,
  size,
  style,
}: {
  name: PlayerIconName;
  size: number;
  /**
   * Spread last, so a caller can override the white colour or the layout defaults.
   */
  style?: CSSProperties;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon={name}
      style={{ display: 'block', color: '#fff', flex: 'none', ...style }}
    >
      {shape(name)}
    </svg>
  );
}

/**
 * The name has to match the one in the spinner's animation property, or the ring stands still.
 */
const SPIN = '@keyframes ploon-player-spin{to{transform:rotate(360deg)}}';

/** The white circular spinner: 40 x 40, stroke 4. */
export function PlayerSpinner() {
  // Keyframes cannot be written in an inline style, so the rule is rendered in a style element
  // beside the ring. The brighter top edge is what makes the turning visible.
  return (
    <>
      <style>{SPIN}</style>
      <div
        role="progressbar"
        aria-label="视频加载中"
        style={{
          width: 40,
          height: 40,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: '4px solid rgba(255,255,255,0.25)',
          borderTopColor: '#fff',
          animation: 'ploon-player-spin 0.9s linear infinite',
        }}
      />
    </>
  );
}
