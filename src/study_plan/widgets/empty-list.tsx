import type { ReactNode } from 'react';
import { color } from '../../platform/color';
import { currentScreen, useScreen } from '../../platform/screen';
import { ClientConfig } from '../../shell/config/client-config';
import { par_img } from '../../shell/utils/image-path';

/** Minimum heights of the tab lists; fixed at first use, like the layout they were measured for. */
export class EmptyStyle {
  constructor(readonly minHeight: number) {}

  private static _m_h: number | undefined;
  private static _pad: EmptyStyle | undefined;
  private static _mobile: EmptyStyle | undefined;

  /** 0.6 × the screen width in logical pixels. */
  static get m_h(): number {
    EmptyStyle._m_h ??= 0.6 * currentScreen().width;
    return EmptyStyle._m_h;
  }

  static get emptyStyle_pad(): EmptyStyle {
    EmptyStyle._pad ??= new EmptyStyle(EmptyStyle.m_h);
    return EmptyStyle._pad;
  }

  static get emptyStyle_mobile(): EmptyStyle {
    EmptyStyle._mobile ??= new EmptyStyle(EmptyStyle.m_h);
    return EmptyStyle._mobile;
  }

  static resetForTests(): void {
    EmptyStyle._m_h = undefined;
    EmptyStyle._pad = undefined;
    EmptyStyle._mobile = undefined;
    emptyListStyle = undefined;
  }
}

let emptyListStyle: EmptyStyle | undefined;

function listEmptyStyle(): EmptyStyle {
  emptyListStyle ??= ClientConfig.isStudent ? EmptyStyle.emptyStyle_pad : EmptyStyle.emptyStyle_mobile;
  return emptyListStyle;
}

export const EMPTY_LIST_TEXT = '暂无内容';

/** "暂无内容" under a picture, at least the list height (`setMin`) or half of it. */
export function StudyPlanDetailListEmpty({ setMin = true }: { setMin?: boolean }) {
  const s = useScreen();
  const min = listEmptyStyle().minHeight;
  return (
    <div
      data-testid="plan-list-empty"
      style={{
        width: '100%',
        minHeight: setMin ? min : min / 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ height: s.w(8) }} />
      <img src={par_img('empty_null_img')} alt="" style={{ width: s.w(120), display: 'block' }} />
      <div style={{ height: s.w(12) }} />
      <span style={{ color: color(0x66000000), fontSize: s.w(14) }}>{EMPTY_LIST_TEXT}</span>
      <div style={{ height: s.w(6) }} />
    </div>
  );
}

/** The list, or the empty view when it has no rows. */
export function wrapEmpty(
  count: number,
  list: ReactNode,
  { setMin = true }: { setMin?: boolean } = {},
): ReactNode {
  if (count === 0) return <StudyPlanDetailListEmpty setMin={setMin} />;
  return <div style={{ minHeight: setMin ? EmptyStyle.m_h : undefined }}>{list}</div>;
}
