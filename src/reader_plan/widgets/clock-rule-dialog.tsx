import { color as css } from '../../platform/color';
import { useNavigator } from '../../platform/navigator';
import { useScreen } from '../../platform/screen';
import { plainButton } from '../../shell/widgets/title-bar-common';
import { Hairline } from '../../shell/widgets/hairline';

// The check-in rules dialog of today's card, in its own chunk: it loads when the rule link is tapped.

export interface ClockRuleDialogProps {
  content: string;
  /** The parent client (client type 1): a green button, else a blue one. */
  isParent: boolean;
}

/** The check-in rules, shown as a modal dialog; its button closes it. */
export function ClockRuleDialog({ content, isParent }: ClockRuleDialogProps) {
  const s = useScreen();
  const nav = useNavigator();
  return (
    <div
      role="dialog"
      aria-label="打卡规则"
      data-testid="clock-rule-dialog"
      style={{
        width: s.w(320),
        background: '#fff',
        borderRadius: 8,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        transition: 'border-radius 200ms',
      }}
    >
      <div style={{ height: s.h(24) }} />
      <div style={{ color: css(0xff353535), fontSize: 17, fontWeight: 700 }}>打卡规则</div>
      <div style={{ height: s.h(8) }} />
      <div
        data-part="rule-content"
        style={{
          color: css(0x8a000000),
          fontSize: 14,
          minHeight: '1.4em',
          lineHeight: 1.4,
          boxSizing: 'border-box',
          padding: `0 ${s.w(20)}px`,
          whiteSpace: 'pre-wrap',
          width: '100%',
        }}
      >
        {content}
      </div>
      <div style={{ height: s.h(32) }} />
      <Hairline thickness={s.h(1)} color={css(0x1a000000)} style={{ width: s.w(320) }} />
      <button
        type="button"
        onClick={() => nav.pop()}
        style={{
          ...plainButton,
          width: '100%',
          minHeight: Math.max(s.h(24), 44),
          fontSize: 17,
          fontWeight: 700,
          color: css(isParent ? 0xff07b343 : 0xff3091f2),
        }}
      >
        我知道了
      </button>
      <div style={{ height: s.h(4) }} />
    </div>
  );
}
