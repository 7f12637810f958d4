/*
 * Draws an on/off switch that keeps no state of its own. A tap passes the opposite of `value` to
 * onChanged, and the knob and track change only when the caller renders it again with the new
 * value.
 */
import { color as css } from '../../platform/color';
import { useScreen } from '../../platform/screen';
import { PARENT_GREEN } from './pick-controls';

export interface DailyCommendSwitchProps {
  value: boolean;
  /** The state the user asked for. */
  onChanged: (value: boolean) => void;
  /**
   * Goes to the native button, which then fires no click, so onChanged is not called.
   */
  disabled?: boolean;
  label?: string;
}

/** A toggle switch: green track when on, grey when off, a white knob that moves in 200 ms. */
export function DailyCommendSwitch({ value, onChanged, disabled = false, label }: DailyCommendSwitchProps) {
  const s = useScreen();
  const width = s.w(44);
  const height = s.w(27);
  const inner = s.w(1);
  // The knob plus a margin of 1 on both sides fills the height: 25 + 2 = 27. Its travel is 44 - 25
  // - 2 = 17 units, which leaves the same margin at the right end.
  const knob = s.w(25);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={disabled}
      onClick={() => onChanged(!value)}
      style={{
        position: 'relative',
        width,
        height,
        flex: 'none',
        padding: 0,
        border: 'none',
        borderRadius: s.w(14),
        background: css(value ? PARENT_GREEN : 0x33000000),
        transition: 'background-color 200ms',
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: inner,
          left: inner,
          width: knob,
          height: knob,
          borderRadius: '50%',
          background: '#fff',
          boxShadow: '0 1px 2px rgba(0,0,0,0.2)',
          transform: `translateX(${value ? width - knob - 2 * inner : 0}px)`,
          transition: 'transform 200ms',
        }}
      />
    </button>
  );
}
