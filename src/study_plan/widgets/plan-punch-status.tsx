/*
 * Draws today's goal as one of three cards: an empty placeholder, an open goal still to be done,
 * or a finished one. Both exported components first reduce the goal to a kind with punchCardKind,
 * return the placeholder early, and then assemble the open or done form from shared pieces. The
 * student's form leads to the classroom or to showing off the result, the parent's to the page for
 * calling on relatives. No state is kept here: the goal comes in as a prop and taps go out through
 * GlobalParams. Some helpers take design units and others take finished pixels, so check which
 * before passing a size.
 */
import type { CSSProperties, ReactNode } from 'react';
import { color as css } from '../../platform/color';
import { useScreen, type Screen } from '../../platform/screen';
import { GlobalParams } from '../../shell/config/global-params';
import { asset_img } from '../../shell/utils/image-path';
import { ImageButton } from '../../shell/widgets/image-button';
import type { TodayGoal } from '../model/plan-detail-bean';
import { countText, surpassText } from './plan-figures';

export type PunchCardKind = 'empty' | 'open' | 'done';

/** Which card today's goal shows: none without a goal, open for status 0 or absent, done for 1. */
export function punchCardKind(goal: TodayGoal | null | undefined): PunchCardKind {
  if (!goal) return 'empty';
  // Null and undefined both become 0, so a goal without a status is treated as open.
  const status = goal.status ?? 0;
  if (status === 0) return 'open';
  if (status === 1) return 'done';
  // A status outside 0 and 1, such as 2, shows the placeholder even though a goal exists.
  return 'empty';
}

const ORANGE = 0xffff9a00;
const TEXT = 0xcc000000;
const LABEL = 0x66000000;
/**
 * Plain CSS pixels: unlike most sizes here, these do not pass through s.w and stay the same on
 * each screen.
 */
const KONG_SIZE = { width: 220, height: 60 };
const EMPTY_GRADIENT = 'linear-gradient(to bottom, #eef6ff, #ffffff)';

export interface PlanPunchStatusProps {
  todayGoal?: TodayGoal | null;
}

/**
 * Text sizes in design units; generateStudyData scales them, so callers pass raw numbers such as
 * 40 and 18.
 */
interface FigureLook {
  value: number;
  unit: number;
  label: number;
}

/** One figure of the done card: value and unit on one line, the label under them. */
function generateStudyData(s: Screen, look: FigureLook, value: string, unit: string, label: string) {
  return (
    <div data-figure={label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ whiteSpace: 'nowrap', color: css(TEXT) }}>
        <span data-part="value" style={{ fontSize: s.w(look.value), fontWeight: 'bold' }}>
          {value}
        </span>
        <span style={{ fontSize: s.w(look.unit) }}>{` ${unit}`}</span>
      </div>
      <span style={{ fontSize: s.w(look.label), color: css(LABEL), marginTop: s.w(4) }}>{label}</span>
    </div>
  );
}

/**
 * An absent study time or day count shows as 0, but an absent share shows as 100.0, since
 * surpassText takes it as 1. A share of 0.5 reads 50.0. The caller's style is spread last and can
 * therefore override the row's own layout.
 */
function studyFigures(s: Screen, look: FigureLook, goal: TodayGoal, style?: CSSProperties) {
  return (
    <div
      data-part="figures"
      style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%', ...style }}
    >
      {generateStudyData(s, look, countText(goal.learnTime), '分钟', '今日学习')}
      {generateStudyData(s, look, surpassText(goal.surpassClassmates), '%', '今日超越同学')}
      {generateStudyData(s, look, countText(goal.continuedClockInDays), '天', '连续打卡')}
    </div>
  );
}

function cardBackground(picture: string): CSSProperties {
  return {
    backgroundImage: `url("${asset_img(picture)}")`,
    backgroundSize: '100% 100%',
    backgroundRepeat: 'no-repeat',
  };
}

/**
 * The caller does the scaling: a numeric width is taken as pixels, while a string goes into the
 * style as a CSS expression.
 */
function EmptyCard({ width, height, margin }: { width: number | string; height: number; margin: string }) {
  return (
    <div
      data-testid="plan-punch-status"
      data-kind="empty"
      style={{
        width,
        height,
        margin,
        boxSizing: 'border-box',
        borderRadius: 12,
        background: EMPTY_GRADIENT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* At the picture's own size (drawn at twice its logical size). */}
      <img
        src={asset_img('plan_kong')}
        alt=""
        draggable={false}
        style={{ display: 'block', width: KONG_SIZE.width, height: KONG_SIZE.height }}
      />
    </div>
  );
}

/**
 * The size is in finished pixels, and the text inherits its font size and colour from the caller's
 * wrapper. The picture must not shrink, so a long name gives way instead: hidden overflow lets the
 * text become narrower than its content and end in an ellipsis.
 */
function Arrow({ s, size, name }: { s: Screen; size: number; name: string | undefined }) {
  return (
    <div data-part="goal-name" style={{ display: 'flex', alignItems: 'center', gap: s.w(6) }}>
      <img
        src={asset_img('ic_plan_target_arrow')}
        alt=""
        draggable={false}
        style={{ width: size, height: size, display: 'block', flex: 'none' }}
      />
      <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name ?? ''}</span>
    </div>
  );
}

function ClockedIn({
  s,
  numberSize,
  textSize,
  goal,
}: {
  s: Screen;
  /**
   * Both sizes arrive already scaled; running them through s.w again here would scale them twice.
   */
  numberSize: number;
  textSize: number;
  goal: TodayGoal;
}) {
  return (
    <>
      <div data-part="clock-in" style={{ textAlign: 'center', color: css(TEXT), fontSize: textSize }}>
        <span style={{ fontSize: numberSize, fontWeight: 'bold', color: css(ORANGE) }}>
          {countText(goal.clockInNum)}
        </span>
        人
      </div>
      <div style={{ textAlign: 'center', color: css(LABEL), fontSize: textSize, marginTop: s.w(4) }}>
        已完成今日打卡
      </div>
    </>
  );
}

/**
 * The caller's style is spread after border-box sizing, so the widths and minimum heights it
 * passes include the padding.
 */
function Card({ kind, style, children }: { kind: PunchCardKind; style: CSSProperties; children: ReactNode }) {
  return (
    <div data-testid="plan-punch-status" data-kind={kind} style={{ boxSizing: 'border-box', ...style }}>
      {children}
    </div>
  );
}

const centred: CSSProperties = { display: 'flex', justifyContent: 'center' };

/** Today's goal on the student tablet: the AI classroom while open, the day's figures once done. */
export function PlanPunchStatusStu({ todayGoal }: PlanPunchStatusProps) {
  const s = useScreen();
  const kind = punchCardKind(todayGoal);
  // A missing goal already yields the empty kind. The second test tells the type checker that
  // todayGoal is present, which it cannot infer from kind, so the code below needs no null checks.
  if (kind === 'empty' || !todayGoal) {
    return <EmptyCard width={s.w(702)} height={s.w(132)} margin={`${s.w(16)}px auto`} />;
  }
  // Shared by the open and done forms. The height is a minimum, so longer content stretches the
  // card and its background picture with it.
  const box: CSSProperties = {
    width: s.w(702),
    minHeight: s.w(360),
    margin: `${s.w(16)}px auto`,
    ...cardBackground(kind === 'open' ? 'ic_plan_target_unfinished' : 'ic_plan_target_finished'),
  };
  if (kind === 'open') {
    // The left padding of 70 indents the goal name past the right padding of 24. The block below
    // takes back 46 of it, and 70 - 46 = 24 gives equal sides, so the count and button are centred
    // on the whole card. Change these three numbers together.
    return (
      <Card kind={kind} style={{ ...box, padding: `${s.w(100)}px ${s.w(24)}px ${s.w(24)}px ${s.w(70)}px` }}>
        <div style={{ fontSize: s.w(24), color: css(TEXT) }}>
          <Arrow s={s} size={s.w(18)} name={todayGoal.name} />
        </div>
        <div style={{ marginTop: s.w(20), marginLeft: -s.w(46) }}>
          <ClockedIn s={s} numberSize={s.w(48)} textSize={s.w(20)} goal={todayGoal} />
          <div style={{ ...centred, marginTop: s.w(16) }}>
            <ImageButton
              normalImage={asset_img('ic_plan_donebtn_nor')}
              pressedImage={asset_img('ic_plan_donebtn_press')}
              width={s.w(280)}
              height={s.w(72)}
              label="去完成"
              onTap={() => void GlobalParams.toAIClassRoom(todayGoal.id)}
            />
          </div>
        </div>
      </Card>
    );
  }
  // Only the done kind gets this far. Centring the column's items would shrink the figures to
  // their content, so studyFigures asks for the full width to have space to spread over.
  return (
    <Card
      kind={kind}
      style={{
        ...box,
        padding: `${s.w(48)}px ${s.w(24)}px ${s.w(24)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ fontSize: s.w(28), fontWeight: 'bold', color: css(TEXT) }}>
        恭喜！你已完成今日学习挑战！
      </div>
      <div style={{ fontSize: s.w(20), color: css(LABEL), marginTop: s.w(8) }}>今天你可真厉害</div>
      {studyFigures(s, { value: 40, unit: 18, label: 18 }, todayGoal, { marginTop: s.w(28) })}
      <div style={{ marginTop: s.w(24) }}>
        <ImageButton
          normalImage={asset_img('ic_plan_displaybtn_nor')}
          pressedImage={asset_img('ic_plan_displaybtn_press')}
          width={s.w(280)}
          height={s.w(72)}
          label="炫耀一下"
          onTap={() => GlobalParams.getH5UrlFromType('Help_Show')}
        />
      </div>
    </Card>
  );
}

/** The parent's yellow button that opens the page for calling on friends and family (sizes in design units). */
function CheerButton({
  s,
  marginTop,
  width,
  height,
  text,
}: {
  s: Screen;
  /**
   * These three are design units scaled below, unlike the sizes ClockedIn takes; a value already
   * passed through s.w would be scaled twice.
   */
  marginTop: number;
  width: number;
  height: number;
  text: string;
}) {
  return (
    <div style={{ ...centred, marginTop: s.w(marginTop) }}>
      <ImageButton
        normalImage={asset_img('btn_y_nor')}
        pressedImage={asset_img('btn_y_pre')}
        width={s.w(width)}
        height={s.w(height)}
        text={text}
        onTap={() => GlobalParams.getH5UrlFromType('Help_Single')}
      />
    </div>
  );
}

/** Today's goal on the parent phone; both forms call on friends and family to cheer the child on. */
export function PlanPunchStatusPar({ todayGoal }: PlanPunchStatusProps) {
  const s = useScreen();
  const kind = punchCardKind(todayGoal);
  const margin = s.w(16);
  if (kind === 'empty' || !todayGoal) {
    // The width leaves room for both side margins: with a margin of 16 px it is calc(100% - 32px),
    // so the card and its margins exactly fill the parent.
    return <EmptyCard width={`calc(100% - ${2 * margin}px)`} height={s.w(80)} margin={`${margin}px`} />;
  }
  // No side padding, so the figures and the button can use the full width; the goal name brings
  // its own. No width is set either, as a block fills what the margins leave.
  const box: CSSProperties = {
    margin: `${margin}px`,
    minHeight: s.w(200),
    padding: `${s.w(60)}px 0 ${s.w(12)}px`,
    ...cardBackground(kind === 'open' ? 'card_ing' : 'card_ed'),
  };
  // Used by both the open and the done form, whereas the student's done card leaves the goal's
  // name out.
  const name = (
    <div style={{ fontSize: s.w(15), color: css(TEXT), padding: `0 ${s.w(16)}px 0 ${s.w(24)}px` }}>
      <Arrow s={s} size={s.w(12)} name={todayGoal.name} />
    </div>
  );
  if (kind === 'open') {
    return (
      <Card kind={kind} style={box}>
        {name}
        <div style={{ marginTop: s.w(10) }}>
          <ClockedIn s={s} numberSize={s.w(24)} textSize={s.w(13)} goal={todayGoal} />
        </div>
        <CheerButton s={s} marginTop={8} width={315} height={60} text="喊亲友为他助力！" />
      </Card>
    );
  }
  // The done form swaps the clock-in count for the day's figures; its button opens the same page
  // as the open form's, with another text and a smaller size.
  return (
    <Card kind={kind} style={box}>
      {name}
      {studyFigures(s, { value: 24, unit: 12, label: 12 }, todayGoal, { marginTop: s.w(16) })}
      <CheerButton s={s} marginTop={14} width={300} height={50} text="喊亲友一起夸夸他!" />
    </Card>
  );
}
