/*
 * Shows the quit reasons as radio rows with a confirm button below. The selection lives in the
 * caller's records, not in this component: a tap marks the record, reports its text to the caller
 * and forces a local redraw. Confirming just closes the sheet, since the choice has already been
 * passed on.
 */
import { useRef, useState } from 'react';
import { color } from '../../platform/color';
import { useNavigator } from '../../platform/navigator';
import { useScreen } from '../../platform/screen';
import { par_img } from '../../shell/utils/image-path';
import { plainButton } from '../../shell/widgets/title-bar-common';
import type { ReadPlanQuitReasonBean } from './read-plan-quit-detail-bean';
import { Hairline } from '../../shell/widgets/hairline';

export interface QuitReasonSheetProps {
  /** The screen's reason records; the sheet marks the chosen one in place. */
  reasons: ReadPlanQuitReasonBean[];
  /** Told the text of each reason tapped. */
  onChoose(text: string): void;
}

/** The bottom sheet of the three quit reasons. It redraws itself; the screen redraws when it closes. */
export function QuitReasonSheet({ reasons, onChoose }: QuitReasonSheetProps) {
  const s = useScreen();
  const nav = useNavigator();
  // The count itself is not read. Raising it makes React render again, which it wouldn't do for
  // `selected` flags changed inside the same array.
  const [, setRedraws] = useState(0);
  // A quick second tap on "确定" must not close the screen under the sheet as well.
  const closed = useRef(false);

  // Selects one reason and clears the rest. Tapping the second of three gives false, true, false;
  // tapping it again changes nothing, so a choice can be replaced but not taken back.
  const choose = (reason: ReadPlanQuitReasonBean) => {
    // Compares the objects themselves, so the argument has to be one of the records in `reasons`.
    for (const r of reasons) r.selected = r === reason;
    onChoose(reason.text);
    setRedraws((n) => n + 1);
  };

  // Doesn't demand a choice: with nothing ticked the sheet closes and the caller's reason stays as
  // it was. The ref changes at once, without waiting for a render, so a second tap already finds
  // it set.
  const confirm = () => {
    if (closed.current) return;
    closed.current = true;
    nav.pop();
  };

  // 0xcc is 204 of 255, which is 80% opaque black.
  const text80 = { color: color(0xcc000000), fontSize: s.sp(14) };
  return (
    <div
      data-part="quit-reason-sheet"
      style={{
        background: '#fff',
        borderRadius: '10px 10px 0 0',
        overflow: 'hidden',
        paddingBottom: s.bottomInset,
      }}
    >
      <div
        style={{
          background: color(0x0a000000),
          padding: s.w(15),
          textAlign: 'center',
          ...text80,
        }}
      >
        退出原因
      </div>
      {reasons.map((r) => (
        <div key={r.text}>
          <button
            type="button"
            role="radio"
            aria-checked={r.selected}
            onClick={() => choose(r)}
            style={{
              ...plainButton,
              width: '100%',
              height: s.w(56),
              background: '#fff',
              justifyContent: 'flex-start',
              paddingLeft: s.w(20),
              paddingRight: s.w(19),
              boxSizing: 'border-box',
            }}
          >
            <span style={{ flex: 1, textAlign: 'left', ...text80 }}>{r.text}</span>
            <img
              src={par_img(r.selected ? 'cell_on' : 'cell_off')}
              alt=""
              draggable={false}
              style={{ width: s.w(24), height: s.w(24), display: 'block', flex: 'none' }}
            />
          </button>
          <Hairline thickness={s.w(0.5)} color={color(0x1f000000)} style={{ margin: `0 ${s.w(20)}px` }} />
        </div>
      ))}
      <div style={{ height: s.w(8), background: color(0xfff5f5f5) }} />
      <button
        type="button"
        onClick={confirm}
        style={{
          ...plainButton,
          width: '100%',
          height: s.w(54),
          background: '#fff',
          color: color(0xff07b343),
          fontSize: s.sp(18),
        }}
      >
        确定
      </button>
    </div>
  );
}
