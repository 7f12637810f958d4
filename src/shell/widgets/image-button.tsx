import { useRef, useState } from 'react';
import { useScreen } from '../../platform/screen';
import { StateBuilder } from './state-builder';

export interface ImageButtonProps {
  pressedImage: string;
  normalImage: string;
  /** px; default 600.w */
  width?: number;
  /** px; default 100.w */
  height?: number;
  /** White label over the picture. */
  text?: string;
  /** What a screen reader names the button when its words are drawn in the pictures. */
  label?: string;
  onTap: () => void;
}

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' } as const;

/** A button drawn with two pictures: the pressed one while a finger is down, else the normal one. */
export function ImageButton({
  pressedImage,
  normalImage,
  width,
  height,
  text,
  label,
  onTap,
}: ImageButtonProps) {
  const screen = useScreen();
  const w = width ?? screen.w(600);
  const h = height ?? screen.w(100);
  // Only the StateBuilder redraws on press; the button's owner is not rendered again.
  const down = useRef(false);
  const [shown, setShown] = useState({ pressedImage, normalImage });
  if (shown.pressedImage !== pressedImage || shown.normalImage !== normalImage) {
    // New pictures always start from the normal one.
    setShown({ pressedImage, normalImage });
    down.current = false;
  }

  return (
    <div
      style={{
        position: 'relative',
        width: w,
        height: h,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <StateBuilder
          builder={(rebuild) => {
            const setDown = (value: boolean) => {
              if (down.current === value) return;
              down.current = value;
              rebuild();
            };
            return (
              <button
                type="button"
                aria-label={text ?? label}
                onPointerDown={() => setDown(true)}
                onPointerUp={() => setDown(false)}
                onPointerLeave={() => setDown(false)}
                onPointerCancel={() => setDown(false)}
                onClick={onTap}
                style={{ ...fill, padding: 0, margin: 0, border: 0, background: 'none', cursor: 'pointer' }}
              >
                {/* Both pictures stay loaded, so the first press does not flash an empty box. */}
                <img
                  src={normalImage}
                  alt=""
                  width={w}
                  height={h}
                  draggable={false}
                  style={{ ...fill, objectFit: 'fill', visibility: down.current ? 'hidden' : 'visible' }}
                />
                <img
                  src={pressedImage}
                  alt=""
                  width={w}
                  height={h}
                  draggable={false}
                  style={{ ...fill, objectFit: 'fill', visibility: down.current ? 'visible' : 'hidden' }}
                />
              </button>
            );
          }}
        />
      </div>
      {text !== undefined && (
        <span
          aria-hidden="true"
          style={{
            position: 'relative',
            color: '#fff',
            fontSize: screen.w(17),
            marginBottom: 15,
            pointerEvents: 'none',
            whiteSpace: 'nowrap',
          }}
        >
          {text}
        </span>
      )}
    </div>
  );
}
