import type { CSSProperties, ReactNode } from 'react';
import { color as css } from '../../platform/color';
import { useScreen } from '../../platform/screen';
import { plainButton } from '../../shell/widgets/title-bar-common';
import { asset_img } from '../../shell/utils/image-path';

// The small parts today's reading card is put together from. Each takes its texts and its tap
// action from the card and holds no state.

/** The status text of the card with its small speech bubble of three dots. */
export function BubbleView({ child, marginTop }: { child: ReactNode; marginTop: number }) {
  const s = useScreen();
  const wide = s.width >= 600;
  const dot = s.w(wide ? 6 : 4);
  return (
    <div style={{ marginTop, display: 'flex', alignItems: 'flex-start' }}>
      <div style={{ marginTop: s.h(15) }}>{child}</div>
      <div style={{ width: s.w(2), flex: 'none' }} />
      <div
        data-part="bubble"
        style={{
          width: s.w(wide ? 46 : 30),
          height: s.h(wide ? 28 : 18),
          flex: 'none',
          background: `linear-gradient(to right, ${css(0xffe9ecef)}, ${css(0xffd4d8db)})`,
          borderRadius: '14px 14px 14px 2px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: s.w(3),
        }}
      >
        {[0, 1, 2].map((i) => (
          <span key={i} style={{ width: dot, height: dot, borderRadius: '50%', background: '#fff' }} />
        ))}
      </div>
    </div>
  );
}

export interface NoteButtonProps {
  text: string;
  onTap: () => void;
}

interface GradientButtonLook {
  /** The box around the button: its width or side margins. */
  box: CSSProperties;
  radius: number;
  colors: [number, number];
  shadow: number;
  height: number;
  fontSize: number;
}

function GradientButton({
  look,
  onTap,
  children,
}: {
  look: GradientButtonLook;
  onTap: () => void;
  children: ReactNode;
}) {
  const s = useScreen();
  return (
    <div
      style={{
        ...look.box,
        borderRadius: look.radius,
        background: `linear-gradient(to right, ${css(look.colors[0])}, ${css(look.colors[1])})`,
        boxShadow: `0 ${s.h(5)}px ${s.h(5)}px ${css(look.shadow)}`,
      }}
    >
      <button
        type="button"
        data-testid="notes-button"
        onClick={onTap}
        style={{
          ...plainButton,
          width: '100%',
          height: look.height,
          borderRadius: look.radius,
          color: '#fff',
          fontSize: look.fontSize,
        }}
      >
        {children}
      </button>
    </div>
  );
}

/** The student's notes button. Its height is in width units, like its width. */
export function NoteButtonStu({ text, onTap }: NoteButtonProps) {
  const s = useScreen();
  const look: GradientButtonLook = {
    box: { width: s.w(560), margin: '0 auto' },
    radius: s.w(40),
    colors: [0xff3db5f2, 0xff3091f2],
    shadow: 0x663091f2,
    height: s.w(64),
    fontSize: s.sp(24),
  };
  return (
    <GradientButton look={look} onTap={onTap}>
      {text}
    </GradientButton>
  );
}

/** The parent's notes button, full width with its note icon. */
export function NoteButtonPar({ text, onTap }: NoteButtonProps) {
  const s = useScreen();
  const look: GradientButtonLook = {
    box: { margin: `0 ${s.w(20)}px` },
    radius: s.w(8),
    colors: [0xff8dd762, 0xff66c78a],
    // The gradient's end colour at 40 %.
    shadow: 0x6666c78a,
    height: s.h(48),
    fontSize: s.sp(17),
  };
  return (
    <GradientButton look={look} onTap={onTap}>
      <img
        src={asset_img('read_plan_btn_ic_note')}
        alt=""
        style={{ width: s.w(16), height: s.h(20), display: 'block' }}
        draggable={false}
      />
      <span style={{ width: s.w(5) }} />
      {text}
    </GradientButton>
  );
}

/** The student's outlined paper check-in button. */
export function OutlineButtonStu({ text, onTap }: NoteButtonProps) {
  const s = useScreen();
  return (
    <div style={{ width: s.w(560), margin: '0 auto' }}>
      <button
        type="button"
        data-testid="paper-button"
        onClick={() => onTap()}
        style={{
          ...plainButton,
          width: '100%',
          height: s.h(64),
          boxSizing: 'border-box',
          borderRadius: s.w(40),
          border: `${s.w(2)}px solid ${css(0xff3091f2)}`,
          color: css(0xff3091f2),
          fontSize: s.sp(24),
        }}
      >
        {text}
      </button>
    </div>
  );
}
