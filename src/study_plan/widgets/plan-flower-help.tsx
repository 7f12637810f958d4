/*
 * Draws a card with three figures side by side: current progress, flowers received and outside
 * help. One shared component renders both clients' cards; it reads sizes, text scaling and
 * background from a look record, and the two exported components merely choose that record. Each
 * column is built by a local helper that places an optional rank badge, the number and the title
 * line, and the title line itself sits inside the helper pop-up. The bean may be absent, so each
 * figure has a fallback and the card keeps its shape without data.
 */
import type { CSSProperties, ReactNode } from 'react';
import { color as css } from '../../platform/color';
import { useScreen, type Screen } from '../../platform/screen';
import { GlobalParams } from '../../shell/config/global-params';
import { asset_img } from '../../shell/utils/image-path';
import { HelpPeoplePop } from '../../shell/widgets/help-people-pop';
import type { PlanDetailBean } from '../model/plan-detail-bean';
import { countText } from './plan-figures';
import { Hairline } from '../../shell/widgets/hairline';

export const TITLE_PROGRESS = '当前进度';
export const TITLE_FLOWER = '收到红花';
/**
 * More than a label: the columns compare their title with this constant to decide whether the
 * number is a button leading to the help ranking.
 */
export const TITLE_HELP = '场外助力';

const VALUE_COLOR = 0xcc000000;
const TITLE_COLOR = 0x66000000;
const INCREMENT_COLOR = 0xffff9a00;

/**
 * Plain numbers here are design units that the card passes through s.w when it draws. The text
 * sizes and the card style are functions because the two clients scale or build them differently.
 */
interface FlowerLook {
  valueSize: (s: Screen) => number;
  badgeWidth: number;
  badgeHeight: number;
  badgeText: number;
  /**
   * Equals badgeHeight in both records, so the number starts level with the badge's lower edge.
   * The badge is positioned absolutely and takes no room itself; a column without one keeps this
   * padding too, which keeps the three numbers in line.
   */
  columnTop: number;
  /**
   * Right padding used only beside a badge, so the badge hangs to the right of the number. For the
   * student, 44 minus a badge width of 40 leaves 4 units between them.
   */
  besideBadge: number;
  titleSize: (s: Screen) => number;
  titleGap: number;
  dividerBelow: number;
  dividerInset: number;
  card: (s: Screen) => CSSProperties;
}

const STUDENT: FlowerLook = {
  valueSize: (s) => s.sp(40),
  badgeWidth: 40,
  badgeHeight: 24,
  badgeText: 14,
  columnTop: 24,
  besideBadge: 44,
  titleSize: (s) => s.sp(18),
  titleGap: 8,
  dividerBelow: 42,
  dividerInset: 32,
  card: (s) => ({
    background: '#fff',
    borderTopLeftRadius: s.w(32),
    borderTopRightRadius: s.w(32),
    paddingTop: s.w(40),
  }),
};

const PARENT: FlowerLook = {
  valueSize: (s) => s.w(24),
  badgeWidth: 32,
  badgeHeight: 16,
  badgeText: 12,
  columnTop: 16,
  besideBadge: 32,
  titleSize: (s) => s.w(12),
  titleGap: 6,
  dividerBelow: 22,
  dividerInset: 16,
  card: (s) => ({
    backgroundImage: `url("${asset_img('plan_middle_bg_tea')}")`,
    backgroundSize: '100% 100%',
    backgroundRepeat: 'no-repeat',
    paddingTop: s.w(16),
  }),
};

export interface PlanFlowerHelpProps {
  planDetailBean?: PlanDetailBean | null;
}

function FlowerHelpCard({ planDetailBean: bean, look }: PlanFlowerHelpProps & { look: FlowerLook }) {
  const s = useScreen();

  // The title line of a column, inside the helper pop-up (enabled only under "场外助力").
  const bottomHint = (title: string, hint: number) => {
    // The count comes from its own field and not from the list's length, so the two may differ. An
    // empty list leaves the pop-up disabled just as a missing one does.
    const helpers = bean?.helpers;
    const count = bean?.helperCounts ?? 0;
    const enabled = title === TITLE_HELP && !!helpers && helpers.length > 0;
    return (
      <HelpPeoplePop
        count={count}
        list={helpers}
        enabled={enabled}
        content={
          <span
            data-part="title-line"
            style={{ fontSize: look.titleSize(s), color: css(TITLE_COLOR), whiteSpace: 'nowrap' }}
          >
            {title}
            {hint !== 0 && (
              <span style={{ fontWeight: 'bold', color: css(INCREMENT_COLOR) }}>{` +${hint}`}</span>
            )}
          </span>
        }
      />
    );
  };

  // Without a ranking there is neither badge nor right padding; the test is against undefined, so
  // an empty string would still draw a badge. A hintData of 0 leaves the title bare, while 3
  // appends " +3" to it.
  const generateZhuliData = (
    value: string,
    title: string,
    { hintData = 0, ranking }: { hintData?: number; ranking?: string } = {},
  ): ReactNode => (
    <div
      data-figure={title}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: s.w(look.columnTop),
        paddingRight: ranking !== undefined ? s.w(look.besideBadge) : 0,
      }}
    >
      {ranking !== undefined && (
        <div
          data-part="rank-badge"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: s.w(look.badgeWidth),
            height: s.w(look.badgeHeight),
            backgroundImage: `url("${asset_img('ic_plan_rankbg')}")`,
            backgroundSize: '100% 100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#fff',
            fontSize: s.w(look.badgeText),
            whiteSpace: 'nowrap',
          }}
        >
          {ranking}
        </div>
      )}
      <span
        data-part="value"
        role={title === TITLE_HELP ? 'button' : undefined}
        onClick={title === TITLE_HELP ? () => GlobalParams.getH5UrlFromType('Help_Rank') : undefined}
        style={{
          fontSize: look.valueSize(s),
          fontWeight: 'bold',
          color: css(VALUE_COLOR),
          lineHeight: 1.2,
          cursor: title === TITLE_HELP ? 'pointer' : undefined,
        }}
      >
        {value}
      </span>
      <div style={{ marginTop: s.w(look.titleGap) }}>{bottomHint(title, hintData)}</div>
    </div>
  );

  // With no bean the columns read 0/0, 0 and 0, and the first two badges read 第0, because
  // countText turns an absent number into "0".
  return (
    <div data-testid="plan-flower-help" style={look.card(s)}>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-start' }}>
        {generateZhuliData(bean?.currentProgressRate ?? '0/0', TITLE_PROGRESS, {
          ranking: `第${countText(bean?.progressRank)}`,
        })}
        {generateZhuliData(countText(bean?.totalFlower), TITLE_FLOWER, {
          hintData: bean?.incrementFlower ?? 0,
          ranking: `第${countText(bean?.flowerRank)}`,
        })}
        {generateZhuliData(countText(bean?.totalHelp), TITLE_HELP, { hintData: bean?.incrementHelp ?? 0 })}
      </div>
      <Hairline
        thickness={1}
        color={css(0x08000000)}
        style={{ margin: `${s.w(look.dividerBelow)}px ${s.w(look.dividerInset)}px 0` }}
      />
    </div>
  );
}

/** The student's three-figure card: progress, red flowers and outside help. */
export function PlanFlowerHelp(props: PlanFlowerHelpProps) {
  // The look follows the spread, so nothing in the caller's props can replace it.
  return <FlowerHelpCard {...props} look={STUDENT} />;
}

/** The parent's three-figure card. */
export function PlanFlowerHelpPar(props: PlanFlowerHelpProps) {
  return <FlowerHelpCard {...props} look={PARENT} />;
}
