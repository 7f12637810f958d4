/*
 * Draws the top line of a community entry and handles giving and taking back a flower. The props
 * supply the count and the flag, which are copied into a ref. A tap sends a request, and its
 * callback updates the ref, redraws just the flower control through StateBuilder and reports the
 * values with onFlowChange. The caller has to store those values, because the next redraw of the
 * whole line copies the props over the ref again.
 */
import { useRef } from 'react';
import { color as css } from '../../platform/color';
import { useScreen } from '../../platform/screen';
import { isIOS } from '../../platform/system';
import { COUNTER_FONT_FAMILY } from '../../shell/fonts';
import { DateTime } from '../../shell/utils/date-time';
import { par_img, stu_img } from '../../shell/utils/image-path';
import { HeadImageWidget } from '../../shell/widgets/head-image-widget';
import { StateBuilder } from '../../shell/widgets/state-builder';
import { plainButton } from '../../shell/widgets/title-bar-common';
import { formatItemTime } from '../community-texts';
import { ReadPlanFlowDao, type FlowParams } from '../dao/read-plan-flow-dao';

export interface ReadPlanDetailItemUserInfoProps {
  /**
   * Passed unchanged as the request body for both sending and cancelling a flower.
   */
  flowParams: FlowParams;
  isStudentClient: boolean;
  /**
   * Adds the "me" badge to the avatar. It has no influence on the flower control.
   */
  myself: boolean;
  studentId: number;
  studentImg?: string;
  name: string;
  time?: DateTime;
  flowerCount: number;
  sentFlowerToday: boolean;
  /** After each successful request: the entry writes both values back into its record. */
  onFlowChange?: (count: number, sent: boolean) => void;
}

const ORANGE = 0xffff9a00;

/** The first line of a community entry: avatar, name, how long ago, and the flower control. */
export function ReadPlanDetailItemUserInfo(props: ReadPlanDetailItemUserInfoProps) {
  const s = useScreen();
  const stu = props.isStudentClient;
  // The count and the flag shown live with the configuration: a redraw of the entry brings the
  // record's values (which onFlowChange keeps), a flower request changes them here and redraws
  // the control alone.
  const shown = useRef({ count: props.flowerCount, sent: props.sentFlowerToday });
  // A parent redraw brings a new props object, and comparing identity detects it even when the
  // values are equal. StateBuilder's own redraw leaves props as they are, so the updated count
  // survives it.
  const lastProps = useRef(props);
  if (lastProps.current !== props) {
    lastProps.current = props;
    shown.current = { count: props.flowerCount, sent: props.sentFlowerToday };
  }
  // Separate from shown so that a redraw by the parent in the middle of a request does not clear
  // the lock.
  const isRequesting = useRef(false);

  const handleFlowTap = async (redraw: () => void) => {
    // Taps during a running request are dropped, not queued, so a quick double tap sends one
    // request.
    if (isRequesting.current) return;
    isRequesting.current = true;
    // The direction is fixed before the request starts. The callback uses this value instead of
    // testing the flag again, so it matches what was sent even if a redraw replaced shown
    // meanwhile.
    const give = !shown.current.sent;
    try {
      const apply = () => {
        // The count is read when the answer arrives, not at the tap, so it builds on the values of
        // a redraw in between. Giving turns 3 into 4 and taking back turns 4 into 3. Taking back
        // at 0 stays at 0 instead of showing -1.
        const count = give ? shown.current.count + 1 : Math.max(0, shown.current.count - 1);
        // Stored before redraw(), because the builder reads shown.current. Count and flag are
        // replaced together, so the icon and the number cannot disagree.
        shown.current = { count, sent: give };
        redraw();
        // Tells the owner after the control has been redrawn. Without a handler the change lives
        // only in this ref and is lost at the next parent redraw.
        props.onFlowChange?.(count, give);
      };
      // apply is handed to the DAO instead of being run after the await, so the DAO decides
      // whether the change takes place.
      if (give) await ReadPlanFlowDao.sendFlow(props.flowParams, apply);
      else await ReadPlanFlowDao.cancelFlow(props.flowParams, apply);
    } finally {
      // In a finally block, so a request that throws also frees the control for the next tap.
      isRequesting.current = false;
    }
  };

  // Tablet: a 56 block with the badge at its corner; phone: 44 × 40 with a 40 avatar, the badge
  // 2 beyond the corner.
  const [blockW, blockH, size, badgeW, badgeOut] = stu ? [56, 56, 56, 26, 0] : [44, 40, 40, 20, 2];
  const avatar = (
    <div style={{ position: 'relative', width: s.w(blockW), height: s.w(blockH), flex: 'none' }}>
      <HeadImageWidget
        width={s.w(size)}
        height={s.w(size)}
        name={props.name}
        userId={props.studentId}
        imgUrl={props.studentImg}
      />
      {props.myself && (
        <img
          src={stu ? stu_img('ic_me') : par_img('ic_me')}
          alt="我"
          data-testid="me-badge"
          style={{ position: 'absolute', right: -s.w(badgeOut), bottom: -s.w(badgeOut), width: s.w(badgeW) }}
        />
      )}
    </div>
  );

  // Name and time share this fixed height and centring, so their different font sizes still line
  // up on one middle line.
  const box = { height: s.w(30), display: 'flex', alignItems: 'center' } as const;
  return (
    <div data-part="user-info" style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      {avatar}
      <div style={{ width: s.w(stu ? 16 : 8), flex: 'none' }} />
      <div style={{ ...box, fontSize: s.w(stu ? 20 : 14), color: css(0xcc000000), whiteSpace: 'nowrap' }}>
        {props.name}
      </div>
      <div style={{ width: s.w(stu ? 10 : 8), flex: 'none' }} />
      <div
        data-part="time"
        style={{ ...box, fontSize: s.w(stu ? 18 : 12), color: css(0x66000000), whiteSpace: 'nowrap' }}
      >
        {formatItemTime(props.time, DateTime.now())}
      </div>
      <div style={{ flex: 1 }} />
      <StateBuilder
        builder={(redraw) => (
          <FlowerControl
            stu={stu}
            count={shown.current.count}
            sent={shown.current.sent}
            onTap={() => void handleFlowTap(redraw)}
          />
        )}
      />
    </div>
  );
}

/**
 * Holds no state: what it shows comes from the ref through the builder, and a tap goes back
 * through onTap. The student variant sets icon and number side by side. The other lays the icon
 * over the left end of a tinted pill, whose left margin of 12 is half the icon's width of 24.
 */
function FlowerControl({
  stu,
  count,
  sent,
  onTap,
}: {
  stu: boolean;
  count: number;
  sent: boolean;
  onTap: () => void;
}) {
  const s = useScreen();
  const icon = (
    <img
      src={par_img(sent ? 'icon_flower' : 'ic_flower_nor')}
      alt=""
      data-part="flower-icon"
      style={{ width: s.w(24), height: s.w(24), display: 'block', flex: 'none' }}
      draggable={false}
    />
  );
  // Shared by both variants, which add their own font size. The line height of 1 removes extra
  // space around the digits, so the small paddings below can set their vertical position.
  const countStyle = {
    fontFamily: COUNTER_FONT_FAMILY,
    color: css(ORANGE),
    lineHeight: 1,
  } as const;
  return (
    <button
      type="button"
      data-testid="reader-flower"
      data-sent={sent}
      aria-label={`${sent ? '收回红花' : '送红花'} ${count}`}
      onClick={onTap}
      style={{ ...plainButton, position: 'relative' }}
    >
      {stu ? (
        <>
          {icon}
          <span style={{ width: s.w(4) }} />
          <span style={{ ...countStyle, fontSize: s.w(18) }}>{count}</span>
        </>
      ) : (
        <span style={{ position: 'relative', display: 'flex', alignItems: 'center', height: s.w(24) }}>
          <span
            style={{
              marginLeft: s.w(12),
              minWidth: s.w(48),
              height: s.w(18),
              boxSizing: 'border-box',
              paddingLeft: s.w(14),
              paddingRight: s.w(8),
              borderRadius: `0 ${s.w(9)}px ${s.w(9)}px 0`,
              background: css(0x1aff9a00),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span
              style={{
                ...countStyle,
                fontSize: s.w(12),
                paddingBottom: isIOS() ? 1 : 0,
                paddingTop: isIOS() ? 0 : 3,
              }}
            >
              {count}
            </span>
          </span>
          <span style={{ position: 'absolute', left: 0, top: 0 }}>{icon}</span>
        </span>
      )}
    </button>
  );
}
