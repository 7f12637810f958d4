/*
 * Draws the day's check-in feed in a student and a parent form: a count header, the first
 * checker-in, and a list of log rows. Both exported components hand `Feed` a `Layout`, and `Feed`
 * loads one `PunchInDynamicListBean` that supplies the header and the rows. On the student layout
 * the header also carries a flower pill, whose answer is written back into that same bean through
 * `applyPill`. Because the bean is changed in place, the pill has to be rebuilt explicitly, and an
 * answer has to be matched to the bean held when it arrives.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { color } from '../../platform/color';
import { useScreen, type Screen } from '../../platform/screen';
import { CustomDateUtils } from '../../shell/utils/date-time-utils';
import { asset_img, par_img, stu_img } from '../../shell/utils/image-path';
import { HeadImageWidget } from '../../shell/widgets/head-image-widget';
import { StateBuilder } from '../../shell/widgets/state-builder';
import { IncrementalList, rowsToFill } from '../../shell/widgets/incremental-list';
import { PlanGiveOrCancelFlowerDao } from '../dao/plan-give-or-cancel-flower-dao';
import { PlanPunchInDynamicDao } from '../dao/plan-punch-in-dynamic-dao';
import type { LockInLogs, PunchInDynamicListBean } from '../model/punch-in-dynamic-list-bean';
import { EmptyStyle, wrapEmpty } from './empty-list';
import { FlowerInFlight } from './flower-in-flight';
import { usePlanListLoader, type LoadedSignal, type PlanListLoader } from './tab-host-signal';

export const PILL_GIVEN = '已送花鼓励';
export const PILL_GIVE = '送花鼓励TA';

const ORANGE = color(0xffff9a00);
const DARK = color(0xcc000000);
const LIGHT = color(0x66000000);

/**
 * Sizes and gaps are design units that pass through `s.w` at render time, so the two constants
 * below do not depend on the screen.
 */
interface Layout {
  student: boolean;
  /**
   * Left, top, right, in that order: `Feed` unpacks it by position and fixes the bottom at 0.
   */
  padding: [number, number, number];
  icon: string;
  iconSize: number;
  countSize: number;
  /**
   * A raw number that `Header` passes through `color`; `ORANGE`, `DARK` and `LIGHT` are already
   * converted.
   */
  countColor: number;
  textSize: number;
  firstIconGap: number;
  /**
   * Also enters the row estimate in `Feed`, so a new size changes how many rows are drawn first.
   */
  avatar: number;
  avatarGap: number;
  timeSize: number;
  lineSize: number;
}

const STUDENT: Layout = {
  student: true,
  padding: [32, 48, 32],
  icon: asset_img('ic_plan_daka'),
  iconSize: 40,
  countSize: 22,
  countColor: 0xff3091f2,
  textSize: 20,
  firstIconGap: 48,
  avatar: 56,
  avatarGap: 24,
  timeSize: 16,
  lineSize: 20,
};

const PARENT: Layout = {
  student: false,
  padding: [16, 24, 16],
  icon: asset_img('plan_charts_daka'),
  iconSize: 20,
  countSize: 16,
  countColor: 0xff07b343,
  textSize: 14,
  firstIconGap: 20,
  avatar: 40,
  avatarGap: 12,
  timeSize: 12,
  lineSize: 13,
};

/** "无" before the first answer; a count the server left out reads 0. */
export function todayCountText(bean: PunchInDynamicListBean | undefined): string {
  if (!bean) return '无';
  return String(bean.todayNum ?? 0);
}

/**
 * A missing name or course leaves its slot blank instead of printing `undefined`; with neither,
 * the line reads 完成了《》.
 */
function logLine(log: LockInLogs): string {
  return `${log.name ?? ''}完成了《${log.courseName ?? ''}》`;
}

function LogRow({ log, s, l }: { log: LockInLogs; s: Screen; l: Layout }) {
  const size = s.w(l.avatar);
  // The marker is pinned to the bottom right of the avatar box. On the student layout it sits
  // flush with the corner; the parent's negative offsets let it hang 2 units outside. It is drawn
  // only when `myself` is exactly true, so a missing flag counts as somebody else.
  const me = l.student
    ? { src: stu_img('ic_me'), width: s.w(26), right: 0, bottom: 0 }
    : { src: par_img('ic_me'), width: s.w(20), right: -s.w(2), bottom: -s.w(2) };
  return (
    <li
      data-testid="checkin-row"
      style={{ display: 'flex', alignItems: 'center', padding: `${s.w(20)}px 0` }}
    >
      <div style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
        <HeadImageWidget width={size} height={size} name={log.name} />
        {log.myself === true && (
          <img
            src={me.src}
            alt="我"
            data-testid="checkin-me"
            style={{
              position: 'absolute',
              right: me.right,
              bottom: me.bottom,
              width: me.width,
              height: 'auto',
            }}
          />
        )}
      </div>
      <div
        style={{
          marginLeft: s.w(l.avatarGap),
          minWidth: 0,
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <span data-testid="checkin-time" style={{ color: LIGHT, fontSize: s.w(l.timeSize) }}>
          {CustomDateUtils.getMinuteShow(log.time ?? null)}
        </span>
        <span
          data-testid="checkin-line"
          style={{
            marginTop: s.w(8),
            color: DARK,
            fontSize: s.w(l.lineSize),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {logLine(log)}
        </span>
      </div>
    </li>
  );
}

/** Applies a flower answer to the bean shown now, if it is still about the same first checker-in. */
export function applyPill(
  loader: PlanListLoader<PunchInDynamicListBean>,
  firstId: number,
  gave: boolean,
): boolean {
  // The bean is read again here, not carried over from the tap, because a reload may have replaced
  // it while the request was on the way. An answer for id 7 that arrives when the bean names 9
  // returns false and changes nothing. The `?? 0` mirrors the fallback in the pill's tap, so both
  // sides compare alike.
  const bean = loader.data;
  if (!bean || (bean.firstId ?? 0) !== firstId) return false;
  // Writing the flag redraws nothing by itself; the true result tells the caller to rebuild.
  bean.sendToday = gave;
  return true;
}

function PillButton({
  onTap,
  style,
  children,
}: {
  onTap: () => void;
  style: CSSProperties;
  children: ReactNode;
}) {
  // Leaving and cancelling clear the flag as well as releasing, since a pointer that slides off
  // the button may be released elsewhere and would leave the pressed tint on. The background comes
  // after the spread `style`, so it wins over one set by the caller.
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      data-testid="flower-pill"
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{ ...style, background: color(pressed ? 0x33ff9a00 : 0x1aff9a00) }}
    >
      {children}
    </button>
  );
}

function FlowerPill({ loader, s }: { loader: PlanListLoader<PunchInDynamicListBean>; s: Screen }) {
  // The ref keeps the first tracker across renders, so a key taken by a tap is still taken after a
  // redraw.
  const inFlight = useRef(new FlowerInFlight());
  return (
    <StateBuilder
      builder={(rebuild) => {
        // The label, the choice of request and the value applied on success all follow from this
        // one reading, so a tap acts on the state the pill was showing. A missing flag reads as
        // not given.
        const given = loader.data?.sendToday ?? false;
        const tap = () => {
          // Fixed at tap time, this id is the in-flight key, the recipient of the request and the
          // value `applyPill` checks the answer against.
          const id = loader.data?.firstId ?? 0;
          inFlight.current.run(id, () => {
            // Applies the opposite of the state at the tap: with `given` false a flower is sent
            // and the flag becomes true.
            const done = () => {
              if (applyPill(loader, id, !given)) rebuild();
            };
            // The promise must be returned, because `run` frees the key when it settles, on
            // failure as well as success. Until then further taps for this id are dropped.
            return given
              ? PlanGiveOrCancelFlowerDao.cancelFlower(id, done, null, 1)
              : PlanGiveOrCancelFlowerDao.giveFlower(id, done, null, 1);
          });
        };
        return (
          <div
            style={{
              position: 'relative',
              marginLeft: s.w(16),
              height: s.w(24),
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <PillButton
              onTap={tap}
              style={{
                marginLeft: s.w(5),
                width: s.w(116),
                height: s.w(24),
                borderRadius: s.w(12),
                border: 'none',
                color: ORANGE,
                // the shorthand first: after fontSize it would reset the size to the inherited one
                font: 'inherit',
                fontSize: s.w(16),
                cursor: 'pointer',
                padding: `0 0 0 ${s.w(19)}px`,
                lineHeight: 1,
                whiteSpace: 'nowrap',
              }}
            >
              {given ? PILL_GIVEN : PILL_GIVE}
            </PillButton>
            <img
              src={asset_img('ic_plan_flower_sel')}
              alt=""
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                width: s.w(24),
                height: s.w(24),
                pointerEvents: 'none',
              }}
            />
          </div>
        );
      }}
    />
  );
}

function Header({ loader, s, l }: { loader: PlanListLoader<PunchInDynamicListBean>; s: Screen; l: Layout }) {
  const bean = loader.data;
  const icon = s.w(l.iconSize);
  const text = { color: DARK, fontSize: s.w(l.textSize) };
  // Without log rows the header is just the count and its caption, both before the first answer
  // and on a day with no check-ins. The pill further needs the student layout and a known
  // `firstId`, since that is who receives the flower.
  const hasLogs = (bean?.lockInLogs?.length ?? 0) > 0;
  return (
    <div
      data-testid="checkin-header"
      style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', rowGap: s.w(8) }}
    >
      <img src={l.icon} alt="" style={{ width: icon, height: icon, flex: 'none' }} />
      <span
        data-testid="checkin-count"
        style={{
          marginLeft: s.w(8),
          color: color(l.countColor),
          fontSize: s.w(l.countSize),
          fontWeight: 700,
        }}
      >
        {todayCountText(bean)}
      </span>
      <span style={text}>人今日已打卡</span>
      {hasLogs && bean && (
        <div
          data-testid="checkin-first"
          style={{ display: 'flex', alignItems: 'center', marginLeft: s.w(l.firstIconGap) }}
        >
          <img
            src={asset_img('ic_plan_shouwei')}
            alt=""
            style={{ width: icon, height: icon, flex: 'none' }}
          />
          <span style={{ ...text, marginLeft: s.w(8), color: ORANGE }}>{bean.firstName ?? ''}</span>
          <span style={text}>今日首位打卡</span>
          {l.student && bean.firstId !== undefined && <FlowerPill loader={loader} s={s} />}
        </div>
      )}
    </div>
  );
}

function Feed({ loaded, l, label }: { loaded: LoadedSignal; l: Layout; label: string }) {
  const s = useScreen();
  const loader = usePlanListLoader(loaded, () => PlanPunchInDynamicDao.getPunchInDynamic(), label);
  // No data yet and no logs both become an empty array, so `wrapEmpty` shows the empty view in
  // either case. `setMin: false` halves that view's minimum height, as the outer box already holds
  // the full one: on a screen 1000 wide, 600 for the box and 300 for the view.
  const logs = loader.data?.lockInLogs ?? [];
  const [left, top, right] = l.padding.map((n) => s.w(n));
  // The row estimate is the avatar plus 40, for the 20 units of padding above and below in
  // `LogRow`: 56 + 40 = 96 for the student, 40 + 40 = 80 for the parent. Change that padding and
  // this sum together.
  return (
    <div
      data-testid="checkin-feed"
      style={{
        minHeight: EmptyStyle.m_h,
        boxSizing: 'border-box',
        padding: `${top}px ${right}px 0 ${left}px`,
      }}
    >
      <Header loader={loader} s={s} l={l} />
      {wrapEmpty(
        logs.length,
        <IncrementalList
          items={logs}
          first={rowsToFill(s.w(l.avatar + 40))}
          itemKey={(_, i) => i}
          renderItem={(log) => <LogRow log={log} s={s} l={l} />}
          containerTag="ul"
          container={{ style: { listStyle: 'none', margin: 0, padding: 0 } }}
        />,
        { setMin: false },
      )}
    </div>
  );
}

/** The day's check-ins on the student client, with the flower pill for the first checker-in. */
export function PlanPunchInDynamic({ loaded }: { loaded: LoadedSignal }) {
  return <Feed loaded={loaded} l={STUDENT} label="PlanPunchInDynamic" />;
}

/** The day's check-ins on the parent client. */
export function PlanPunchInDynamicPar({ loaded }: { loaded: LoadedSignal }) {
  return <Feed loaded={loaded} l={PARENT} label="PlanPunchInDynamicPar" />;
}
