import type { CSSProperties } from 'react';
import { color as css } from '../../platform/color';
import type { Screen } from '../../platform/screen';
import { GlobalParams } from '../../shell/config/global-params';
import type { BorderRadius } from '../../shell/widgets/share-button';

// Style records of the check-in detail, its progress list, its tabs and its notes section, one for
// the phone and one for the tablet each. Sizes are design widths, or font units where marked.

/** A size in design widths, or in font units. */
export interface Size {
  n: number;
  sp?: true;
}

const w = (n: number): Size => ({ n });
const sp = (n: number): Size => ({ n, sp: true });

/** The size in logical pixels on this screen. */
export function px(s: Screen, size: Size): number {
  return size.sp ? s.sp(size.n) : s.w(size.n);
}

export interface RPCDStyle {
  /** Space above the "当前进度" tab. */
  tabTop: number;
  /** Added to the share button's height and bottom margin: the space kept under the notes. */
  notesBottomExtra: number;
  /** Side margin of everything below the header. */
  contentSide: number;
  /** Space above the plan name. */
  headerTitleTop: number;
}

export const RPCDStyle = {
  rpcdStyle_MOBILE: Object.freeze({
    tabTop: 25,
    notesBottomExtra: 15,
    contentSide: 16,
    headerTitleTop: 104,
  }) as RPCDStyle,
  rpcdStyle_PAD: Object.freeze({
    tabTop: 36,
    notesBottomExtra: 30,
    contentSide: 32,
    headerTitleTop: 108,
  }) as RPCDStyle,
};

export type CrossAlignment = 'end' | 'center';

export interface BottomButtonStyle {
  width: number;
  height: number;
  textSize: number;
  text: string;
  icon?: string;
  iconSize?: number;
  iconSpace?: number;
  radius: BorderRadius;
  onTap: () => void;
  marginBottom: number;
  buttonAlignment: CrossAlignment;
}

const shareHelp = () => GlobalParams.getH5UrlFromType('Read_Help_Single');

export const BottomButtonStyle = {
  bbt_MOBILE: Object.freeze({
    width: 166,
    height: 40,
    textSize: 16,
    text: '喊亲友来助力',
    icon: 'assets/images_par/read_plan_btn_ic_share.png',
    iconSize: 24,
    iconSpace: 8,
    radius: { topLeft: 100, bottomLeft: 100 },
    onTap: shareHelp,
    marginBottom: 28,
    buttonAlignment: 'end',
  }) as BottomButtonStyle,
  bbt_PAD: Object.freeze({
    width: 560,
    height: 64,
    textSize: 26,
    text: '炫耀一下',
    radius: 40,
    onTap: shareHelp,
    marginBottom: 32,
    buttonAlignment: 'center',
  }) as BottomButtonStyle,
};

export interface RNABRStyle {
  noteSpacing: number;
  reportTop: number;
  reportTitleSize: Size;
  /** 0xAARRGGBB */
  reportBackground: number;
  /** Left, top, right, bottom. */
  reportPadding: [number, number, number, number];
  reportTitleAlignment: 'left' | 'center';
  noteListTop: number;
  reportTextSize: Size;
  reportLineHeight: number;
}

export const RNABRStyle = {
  rnabrStyle_MOBILE: Object.freeze({
    noteSpacing: 8,
    reportTop: 24,
    reportTitleSize: w(17),
    reportBackground: 0x80f5f5f5,
    reportPadding: [16, 20, 16, 20],
    reportTitleAlignment: 'left',
    noteListTop: 24,
    reportTextSize: w(14),
    reportLineHeight: 1.5,
  }) as RNABRStyle,
  rnabrStyle_PAD: Object.freeze({
    noteSpacing: 16,
    reportTop: 28,
    reportTitleSize: sp(28),
    reportBackground: 0xfff5f5f5,
    reportPadding: [24, 40, 36, 40],
    reportTitleAlignment: 'center',
    noteListTop: 28,
    reportTextSize: sp(22),
    reportLineHeight: 2,
  }) as RNABRStyle,
};

export interface RPLStyle {
  listTop: number;
  daySize: Size;
  /** Fill and corners of a day label (drawn only on a row that has one). */
  dayDecoration?: { color: number; radius: number };
  /** The label's fixed box. */
  dayConstraints?: { width: number; height: number };
  textSize: Size;
  dayColor: number;
  textColor: number;
  textIndent: number;
  rowSpacing: number;
}

export const rplStyle_mobile: RPLStyle = Object.freeze({
  listTop: 20,
  daySize: w(12),
  dayDecoration: { color: 0x1a07b343, radius: 4 },
  dayConstraints: { width: 53, height: 18 },
  textSize: w(14),
  dayColor: 0xff07b343,
  textColor: 0xff000000,
  textIndent: 59,
  rowSpacing: 12,
});

export const rplStyle_pad: RPLStyle = Object.freeze({
  listTop: 32,
  daySize: sp(22),
  textSize: sp(22),
  dayColor: 0x99000000,
  textColor: 0xcc000000,
  textIndent: 83,
  rowSpacing: 24,
});

export interface TabStyle {
  fromColor: number;
  toColor: number;
  fontSize: number;
}

export interface TabLayoutStyle extends TabStyle {
  tabMargin: number;
}

export const indicatiorFromColor_mobile = 0xff8dd762;
export const indicatiorToColor_mobile = 0xff66c78a;
export const indicatiorFromColor_pad = 0x803091f2;
export const indicatiorToColor_pad = 0x803091f2;
export const tabTextSize_mobile = 17;
export const tabTextSize_pad = 24;
/** The tablet uses this margin too: there is no tablet value. */
export const tabLayoutMargin_mobile = 20;
/** Stroke of every tab underline. */
export const indicatorW = 8;

export const ReadTabStyles = {
  MOBILE: Object.freeze({
    fromColor: indicatiorFromColor_mobile,
    toColor: indicatiorToColor_mobile,
    fontSize: tabTextSize_mobile,
  }) as TabStyle,
  PAD: Object.freeze({
    fromColor: indicatiorFromColor_pad,
    toColor: indicatiorToColor_pad,
    fontSize: tabTextSize_pad,
  }) as TabStyle,
};

export const ReadTabLayoutStyles = {
  MOBILE: Object.freeze({ ...ReadTabStyles.MOBILE, tabMargin: tabLayoutMargin_mobile }) as TabLayoutStyle,
  PAD: Object.freeze({ ...ReadTabStyles.PAD, tabMargin: tabLayoutMargin_mobile }) as TabLayoutStyle,
};

/**
 * The underline of a selected tab, painted behind its title: one horizontal band of `indicatorW`
 * whose centre lies `y` below the top, a gradient from the style's from colour at the left to its
 * to colour at the right.
 */
export class LinePainter {
  constructor(
    readonly style: TabStyle,
    readonly y: number,
    readonly strokeWidth = indicatorW,
  ) {}

  paint(): CSSProperties {
    return {
      backgroundImage: `linear-gradient(to right, ${css(this.style.fromColor)}, ${css(this.style.toColor)})`,
      backgroundRepeat: 'no-repeat',
      backgroundSize: `100% ${this.strokeWidth}px`,
      backgroundPosition: `0 ${this.y - this.strokeWidth / 2}px`,
    };
  }
}

/** The grey rule beside a quoted passage: a vertical line of `width` whose centre is `width` from the left. */
export class LeftLinePainter {
  constructor(readonly width: number) {}

  paint(): CSSProperties {
    const grey = css(0xffd8d8d8);
    return {
      backgroundImage: `linear-gradient(${grey}, ${grey})`,
      backgroundRepeat: 'no-repeat',
      backgroundSize: `${this.width}px 100%`,
      backgroundPosition: `${this.width / 2}px 0`,
    };
  }
}
