/*
 * Turns a pointer on a thin track into values between min and max, and draws the played part, the
 * buffered part and the thumb from the values it is given. One clamping function serves both ways,
 * from pointer position to value and from value to percentage. A ref holds the running drag from
 * press to release and nothing is drawn from it, so the thumb follows the finger only if the
 * parent feeds onChanged back in as value.
 */
import { useRef, type PointerEvent } from 'react';

// The position slider of the bottom bar, with the buffered part under the played one. It keeps
// its drags to itself, so the layer around it does not seek by its own drag at the same time.

export interface ProgressSliderProps {
  value: number;
  buffered: number;
  min: number;
  max: number;
  /** At each step of a drag (a tap is a drag of one step). */
  onChanged: (value: number) => void;
  /** With the value the drag ended on. */
  onChangeEnd: (value: number) => void;
}

const BLUE = '#2196f3';

function share(v: number, min: number, max: number): number {
  // An empty range, such as 0 to 0, gives 0 here instead of a division by zero.
  if (max <= min) return 0;
  return Math.min(1, Math.max(0, (v - min) / (max - min)));
}

export function ProgressSlider({ value, buffered, min, max, onChanged, onChangeEnd }: ProgressSliderProps) {
  const trackRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; last: number } | null>(null);

  const valueAt = (clientX: number) => {
    const r = trackRef.current?.getBoundingClientRect();
    if (!r || r.width <= 0) return min;
    // With min 0, max 60000 and a track 200 px wide, a pointer 50 px from its left edge gives
    // 0.25, so 15000; beyond either end the result stays at min or max.
    return min + share(clientX - r.left, 0, r.width) * (max - min);
  };

  const down = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    // Secondary mouse buttons start nothing, and a second finger cannot take over a drag already
    // running.
    if (e.button > 0 || drag.current) return;
    // Capture keeps the moves and the release coming here after the pointer has left the strip;
    // the optional call allows for a DOM that lacks the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const v = valueAt(e.clientX);
    drag.current = { id: e.pointerId, last: v };
    onChanged(v);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    d.last = valueAt(e.clientX);
    onChanged(d.last);
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    // Reports the value of the last press or move, not the release position. A cancelled pointer
    // comes through here too, so a started drag still gets its end.
    onChangeEnd(d.last);
  };

  const played = share(value, min, max) * 100;
  const loaded = share(buffered, min, max) * 100;
  return (
    <div
      role="slider"
      aria-label="播放进度"
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={Math.round(value)}
      data-testid="progress-slider"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{
        flex: 1,
        minWidth: 0,
        height: 30,
        margin: '0 12px',
        display: 'flex',
        alignItems: 'center',
        touchAction: 'none',
        cursor: 'pointer',
      }}
    >
      <div
        ref={trackRef}
        style={{ position: 'relative', width: '100%', height: 2, background: 'rgba(255,255,255,0.3)' }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: `${loaded}%`,
            background: 'rgba(255,255,255,0.6)',
          }}
        />
        <div
          style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${played}%`, background: BLUE }}
        />
        <div
          style={{
            position: 'absolute',
            left: `${played}%`,
            top: '50%',
            width: 12,
            height: 12,
            marginLeft: -6,
            marginTop: -6,
            borderRadius: '50%',
            background: BLUE,
          }}
        />
      </div>
    </div>
  );
}
