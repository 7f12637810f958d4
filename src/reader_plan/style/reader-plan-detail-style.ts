/*
 * Turns design sizes into the actual sizes of the reading-plan screens, as one flat record per
 * audience. A factory passes a screen to the matching value function, and the constructor freezes
 * the result. Reads such as `style.cardHeight` then go through prototype getters, which the loop
 * at the end installs while the module loads. A record doesn't follow later screen changes; a new
 * size needs a new record.
 */
import type { CSSProperties } from 'react';
import { color } from '../../platform/color';
import { currentScreen, type Screen } from '../../platform/screen';
import { asset_img } from '../../shell/utils/image-path';

// The layout record of the reading-plan screens, one for the student tablet and one for the
// parent phone. Sizes are worked out once, from the screen at the time the record is made.

/** A box's background and corners, as CSS. */
export type BoxDecoration = Pick<
  CSSProperties,
  'background' | 'backgroundImage' | 'backgroundSize' | 'borderRadius'
>;

/**
 * No key is optional, so the compiler makes both value functions supply each one. A new key goes
 * here and in both functions; its getter then appears by itself.
 */
export interface StyleValues {
  headerBackgroundRes: string;
  titleBarHeight: number;
  titleBarRightTextSize: number;
  titleBarMarginRight: number;
  headerTitleSize: number;
  headerPadding: number;
  headerProgressHeight: number;
  headerProgressMarginBottom: number;
  headerProgressDescription: number;
  headerGridHeight: number;
  headerGridFontSize1: number;
  headerGridFontSize2: number;
  headerGridDecoration: BoxDecoration;
  headerGridMarginLeftRight: number;
  /** 0xAARRGGBB */
  calendarTodayColor: number;
  calendarMarginTop: number;
  calendarCardSpace: number;
  cardBoxDecoration: BoxDecoration;
  cardHeight: number;
  cardFontSize: number;
  cardMarginTop: number;
  cardTextMarginTop: number;
  cardMarginLeftRight: number;
  cardPositionLeft: number;
  cardPositionWidth: number;
  cardPositionHeight: number;
  cardClockedMarginTop: number;
  cardClockedHeight: number;
  cardClockedMarginTextLeft: number;
  cardClockedMarginTextTop: number;
  cardUnClockedMarginTextTop: number;
  cardClockedTextMarginTop: number;
  cardClockedTitleFontSize: number;
  cardClockedTextFontSize: number;
  cardClockedButtonMarginTop: number;
  cardUnClockedButtonMarginTop: number;
  cardClockedRuleMarginTop: number;
}

/**
 * Both records hold this same object, and freezing a record doesn't freeze the objects inside it,
 * so a change made through one would show in the other. The radius is a plain 12 pixels, not
 * scaled by the screen.
 */
const CARD_BOX: BoxDecoration = {
  borderRadius: 12,
  background: `linear-gradient(to bottom, ${color(0xfff4f7fb)}, ${color(0xffffffff)})`,
};

/**
 * `s.w` scales by width, `s.h` by height and `s.sp` is for fonts. With a design height of 1280 on
 * a screen 2560 high, `s.h(197)` gives 394. The 46px grid corners are literal and stay the same on
 * any screen.
 */
function studentValues(s: Screen): StyleValues {
  return {
    headerBackgroundRes: 'assets/images_stu/img_planbg_stu.jpg',
    titleBarHeight: s.h(72),
    titleBarRightTextSize: s.sp(20),
    titleBarMarginRight: s.w(18),
    headerTitleSize: s.sp(32),
    headerPadding: s.w(40),
    headerProgressHeight: s.h(69),
    headerProgressMarginBottom: s.h(15),
    headerProgressDescription: s.sp(18),
    headerGridHeight: s.h(197),
    headerGridFontSize1: s.sp(40),
    headerGridFontSize2: s.sp(18),
    headerGridDecoration: { background: '#fff', borderRadius: '46px 46px 0 0' },
    headerGridMarginLeftRight: s.w(32),
    calendarTodayColor: 0xff3091f2,
    calendarMarginTop: s.h(30),
    calendarCardSpace: s.w(20),
    cardBoxDecoration: CARD_BOX,
    cardHeight: s.h(159),
    cardFontSize: s.sp(21),
    cardMarginTop: s.h(70),
    cardTextMarginTop: s.h(48),
    cardMarginLeftRight: s.w(32),
    cardPositionLeft: s.w(90),
    cardPositionWidth: s.w(147),
    cardPositionHeight: s.h(210),
    cardClockedMarginTop: s.h(41),
    cardClockedHeight: s.h(319),
    cardClockedMarginTextLeft: s.w(284),
    cardClockedMarginTextTop: s.h(30),
    cardUnClockedMarginTextTop: s.h(65),
    cardClockedTextMarginTop: s.h(23),
    cardClockedTitleFontSize: s.sp(22),
    cardClockedTextFontSize: s.sp(18),
    cardClockedButtonMarginTop: s.h(48),
    cardUnClockedButtonMarginTop: s.h(70),
    cardClockedRuleMarginTop: s.h(10),
  };
}

/**
 * On a screen 750 wide with a design width of 375, the grid height is 106 × 2 = 212, whatever the
 * screen's height. Its background image is stretched to fill the box on both axes, so it follows
 * that height.
 */
function parentValues(s: Screen): StyleValues {
  return {
    headerBackgroundRes: asset_img('plan_top_bg_tea'),
    titleBarHeight: s.h(44),
    titleBarRightTextSize: s.sp(14),
    titleBarMarginRight: s.w(10),
    headerTitleSize: s.sp(20),
    headerPadding: s.w(20),
    headerProgressHeight: s.h(34),
    headerProgressMarginBottom: s.h(5),
    headerProgressDescription: s.sp(12),
    // In width units, unlike the student's.
    headerGridHeight: s.w(106),
    headerGridFontSize1: s.sp(24),
    headerGridFontSize2: s.sp(12),
    headerGridDecoration: {
      backgroundImage: `url("${asset_img('plan_middle_bg_tea')}")`,
      backgroundSize: '100% 100%',
    },
    headerGridMarginLeftRight: s.w(16),
    calendarTodayColor: 0xff08cc4d,
    calendarMarginTop: s.h(18),
    calendarCardSpace: s.w(5),
    cardBoxDecoration: CARD_BOX,
    cardHeight: s.h(132),
    cardFontSize: s.sp(16),
    cardMarginTop: s.h(16),
    cardTextMarginTop: s.h(31),
    cardMarginLeftRight: s.w(16),
    cardPositionLeft: s.w(40),
    cardPositionWidth: s.w(73),
    cardPositionHeight: s.h(104),
    cardClockedMarginTop: s.h(14),
    cardClockedHeight: s.h(192),
    cardClockedMarginTextLeft: s.w(126),
    cardClockedMarginTextTop: s.h(20),
    cardUnClockedMarginTextTop: s.h(20),
    cardClockedTextMarginTop: s.h(10),
    cardClockedTitleFontSize: s.sp(17),
    cardClockedTextFontSize: s.sp(12),
    cardClockedButtonMarginTop: s.h(50),
    cardUnClockedButtonMarginTop: s.h(50),
    cardClockedRuleMarginTop: s.h(0),
  };
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Style extends Readonly<StyleValues> {}

/** Every value is read through the getter of its key, e.g. `style.cardHeight`. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Style {
  readonly isParent: boolean;
  /**
   * The getters read from here. Use this object to list the keys, since `Object.keys` on the style
   * itself gives only `isParent` and `values`.
   */
  readonly values: Readonly<StyleValues>;

  /**
   * Private, so a record comes from one of the two factories, which keep the flag and the set of
   * values matched.
   */
  private constructor(isParent: boolean, values: StyleValues) {
    this.isParent = isParent;
    this.values = Object.freeze(values);
  }

  /**
   * The default screen is looked up on each call, not once at load, so a call after a resize can
   * use the new size.
   */
  static student(screen: Screen = currentScreen()): Style {
    return new Style(false, studentValues(screen));
  }

  static parent(screen: Screen = currentScreen()): Style {
    return new Style(true, parentValues(screen));
  }
}

// The merged interface only declares the keys to the compiler; without this loop,
// `style.cardHeight` would be undefined at run time. The values computed here are thrown away and
// only their names are used, but `currentScreen()` must already work when this module is imported.
// The student's keys serve the parent too, as both have the same set.
for (const key of Object.keys(studentValues(currentScreen())) as (keyof StyleValues)[]) {
  Object.defineProperty(Style.prototype, key, {
    // There is no setter, so assigning to a key throws in module code. `this` is the record being
    // read, which lets one getter on the prototype serve both kinds.
    get(this: Style) {
      return this.values[key];
    },
  });
}
