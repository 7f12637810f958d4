/*
 * Draws the form for leaving a reading plan and sends the application. One mutable state object,
 * kept in a ref, is shared by the page load, the reason sheet and the submit handler; they change
 * it in place, and `core.setState` makes the change visible. The page data is requested at mount
 * and fills the book card and the refund row. A reason picked in the sheet then enables the bottom
 * button, and a successful application moves `quitState` away from 0, which disables the button
 * again and changes its label.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { color } from '../../platform/color';
import { useNavigator } from '../../platform/navigator';
import { markFirstData } from '../../platform/perf';
import { useScreen, type Screen } from '../../platform/screen';
import { closeModule } from '../../platform/system';
import { useLifecycle } from '../../shell/lifecycle';
import { asset_img } from '../../shell/utils/image-path';
import { changeStatusBar, StatusStyle } from '../../shell/utils/view-utils';
import { useCoreState } from '../../shell/widgets/core-state';
import { cusBehaviorStyle } from '../../shell/widgets/cus-behavior';
import { NetworkPicture } from '../../shell/widgets/network-picture';
import { plainButton } from '../../shell/widgets/title-bar-common';
import { yuanText } from './money';
import { applyQuite, getPageData, quitStateAfterApply, type QuitState } from './quit-plan-data';
import { QuitReasonSheet } from './quit-reason-sheet';
import { quitReasons, ReadPlanQuitDetailBean } from './read-plan-quit-detail-bean';
import { Hairline } from '../../shell/widgets/hairline';

const PAGE_GREY = 0xfff3f3f3;
const RED = 0xffff4d4f;
const GREEN = 0xff08cc4d;
/**
 * The same green with a lower leading alpha byte: 0x60 is 96 of 255, about 38% opaque, for the
 * disabled button.
 */
const GREEN_OFF = 0x6008cc4d;
const DEFAULT_COVER = asset_img('ic_def_pic');

interface QuitPlanState {
  /**
   * Starts as an empty bean, so the card can be drawn with blank texts before the detail arrives.
   */
  data: ReadPlanQuitDetailBean;
  /** The detail has been loaded with a price; until then nothing can be applied for. */
  loaded: boolean;
  /**
   * Starts true, which keeps the price, the "x1" and the refund row hidden until the loaded page
   * says the plan is paid.
   */
  isFree: boolean;
  reason: string;
  /**
   * 0 means the form is still open. With 1 or 2 the button is disabled and the row's arrow is
   * gone.
   */
  quitState: QuitState;
  /**
   * Created once per page and handed to the sheet, which marks the chosen record in place.
   * Reopening the sheet therefore shows the earlier choice still ticked.
   */
  reasons: ReturnType<typeof quitReasons>;
  /** An application is out: further taps are ignored. */
  sending: boolean;
}

function newState(): QuitPlanState {
  return {
    data: new ReadPlanQuitDetailBean(),
    loaded: false,
    isFree: true,
    reason: '',
    quitState: 0,
    reasons: quitReasons(),
    sending: false,
  };
}

/**
 * Typed as a full Record, so adding a value to QuitState fails to compile until it has a label
 * here.
 */
const BUTTON_LABEL: Record<QuitState, string> = { 0: '确认退出', 1: '已退出', 2: '审核中' };

/** A parent's application to leave a reading plan, with the refund of a paid plan. */
export function QuitPlanPar() {
  const s = useScreen();
  const nav = useNavigator();
  const core = useCoreState('_QuitPlanParState');
  // A ref rather than React state: async handlers hold the object itself and read its current
  // fields, not a snapshot from the render that created them.
  const st = useRef<QuitPlanState | null>(null);
  // `??=` builds the state on the first render only. Later renders get the same object, so the
  // effects that list `state` as a dependency don't rerun because of it.
  st.current ??= newState();
  const state = st.current;
  // Taken once at the first render; a later change of the inset doesn't move the title bar.
  const [top] = useState(() => s.topInset);
  const requested = useRef(false);

  useLifecycle({});

  // Has no dependency list on purpose of repetition: it runs after every render and so applies the
  // dark-on-grey status bar again with each redraw.
  useEffect(() => {
    changeStatusBar(PAGE_GREY, StatusStyle.DARK_CONTENT);
  });

  // At commit rather than after the first paint, so the request leaves as early as it can.
  useLayoutEffect(() => {
    // Once per page life, also when a development double mount runs this effect again.
    if (requested.current) return;
    requested.current = true;
    void getPageData().then((page) => {
      // Without a page the state stays as it was: `loaded` remains false and the button disabled.
      if (!page) return;
      // The fields change together in one update, so no render sees `loaded` true beside the old
      // price or `isFree`.
      core.setState(() => {
        state.data = page.data;
        state.isFree = page.isFree;
        state.loaded = true;
        // null means the answer carries no state of its own, and the current one is kept.
        if (page.quitState !== null) state.quitState = page.quitState;
      });
    });
  }, [core, state]);

  // Depends on `loaded`, so the mark is made after the render that shows the data has been
  // committed, and not again on later redraws.
  useEffect(() => {
    if (state.loaded) markFirstData();
  }, [state.loaded]);

  // Opens the sheet over the page. The sheet writes the reason at each tap but the page isn't
  // redrawn then; the redraw when the sheet's promise resolves shows the new text and re-evaluates
  // the button.
  const showReasonDialog = () => {
    void nav
      .showBottomSheet(() => (
        <QuitReasonSheet
          reasons={state.reasons}
          onChoose={(text) => {
            state.reason = text;
          }}
        />
      ))
      .then(() => core.setState());
  };

  const price = state.data.price;
  // All three must hold. For example, a loaded page in state 0 without a reason stays disabled,
  // and so does one with a reason but in state 2.
  const enabled = state.quitState === 0 && state.reason !== '' && state.loaded;

  const applyQuit = async () => {
    // `enabled` and `price` come from the render, but `sending` is read live from the shared
    // object, so a second tap before any redraw is stopped too. Comparing with undefined lets a
    // price of 0 through, so a free plan can be left as well.
    if (!enabled || state.sending || price === undefined) return;
    state.sending = true;
    try {
      // A false result leaves `quitState` and the reason untouched, so the user can press the
      // button again.
      if (await applyQuite(price, state.reason)) {
        core.setState(() => {
          // The next state is worked out from the same price that was sent, not from a fresh load
          // of the page.
          state.quitState = quitStateAfterApply(price);
        });
      }
    } finally {
      // Runs after success, refusal and a thrown error alike; without it one failed request would
      // block every later tap. No redraw is needed because `sending` isn't drawn.
      state.sending = false;
    }
  };

  return (
    <div
      data-testid="quit-plan-par"
      data-quit-state={state.quitState}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: color(PAGE_GREY),
      }}
    >
      <TitleBar s={s} top={top} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...cusBehaviorStyle() }}>
        <BookCard s={s} data={state.data} isFree={state.isFree} />
        <div style={{ height: s.w(12) }} />
        <FormCell
          s={s}
          reason={state.reason}
          isFree={state.isFree}
          price={price}
          quitState={state.quitState}
          onReasonTap={showReasonDialog}
        />
      </div>
      <button
        type="button"
        disabled={!enabled}
        onClick={() => void applyQuit()}
        style={{
          ...plainButton,
          flex: 'none',
          height: s.w(40),
          margin: s.w(32),
          borderRadius: s.w(2),
          background: color(enabled ? GREEN : GREEN_OFF),
          color: '#fff',
          fontSize: s.sp(17),
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        {BUTTON_LABEL[state.quitState]}
      </button>
    </div>
  );
}

/**
 * The height includes the top inset because of `border-box`: an inset of 20 gives s.w(44) + 20,
 * with the content in the lower s.w(44). The empty box on the right is as wide as the back button,
 * which keeps the title centred.
 */
function TitleBar({ s, top }: { s: Screen; top: number }) {
  return (
    <div
      style={{
        flex: 'none',
        height: s.w(44) + top,
        paddingTop: top,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={() => closeModule()}
        style={{ ...plainButton, width: s.w(40), height: '100%', flex: 'none' }}
      >
        <img
          src="assets/images/fanhuihei.png"
          alt=""
          draggable={false}
          style={{ width: s.w(20), height: s.w(20), display: 'block' }}
        />
      </button>
      <div style={{ flex: 1, textAlign: 'center', fontSize: s.sp(17), color: '#000' }}>申请退出计划</div>
      <div style={{ width: s.w(40), flex: 'none' }} />
    </div>
  );
}

/**
 * The ellipsis needs both the hidden overflow and the ban on wrapping. In a flex row this lets a
 * long book name shrink, while the price beside it keeps its full width.
 */
const oneLine: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  minWidth: 0,
};

/**
 * The fixed height fits the cover exactly: 100 plus a margin of 20 above and below makes 140.
 * Changing one of these means changing the others.
 */
function BookCard({ s, data, isFree }: { s: Screen; data: ReadPlanQuitDetailBean; isFree: boolean }) {
  const faint: CSSProperties = { color: color(0x4d000000), fontSize: s.sp(14) };
  // Baseline alignment puts the 17-size name and the 14-size price on one text line.
  const row: CSSProperties = { display: 'flex', alignItems: 'baseline', gap: s.w(8) };
  return (
    <div
      data-part="quit-card"
      style={{
        background: '#fff',
        borderRadius: s.w(12),
        margin: s.w(12),
        height: s.w(140),
        display: 'flex',
        overflow: 'hidden',
      }}
    >
      <div data-part="quit-cover" style={{ margin: s.w(20), flex: 'none' }}>
        <NetworkPicture
          url={data.bookCover}
          width={s.w(75)}
          height={s.w(100)}
          placeholder={null}
          error={DEFAULT_COVER}
          style={{ borderRadius: s.w(4) }}
        />
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          paddingTop: s.w(25),
          paddingRight: s.w(20),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={row}>
          <span style={{ ...oneLine, flex: 1, color: '#000', fontSize: s.sp(17) }}>
            {data.bookName ?? ''}
          </span>
          {!isFree && data.price !== undefined && (
            <span data-part="quit-card-price" style={{ color: '#000', fontSize: s.sp(14), flex: 'none' }}>
              {yuanText(data.price)}
            </span>
          )}
        </div>
        <div style={{ height: s.w(16) }} />
        <div style={row}>
          <span style={{ ...oneLine, ...faint, flex: 1 }}>{data.bookAuthor ?? ''}</span>
          {!isFree && <span style={{ ...faint, flex: 'none' }}>x1</span>}
        </div>
        <div style={{ height: s.w(10) }} />
        <div style={{ ...oneLine, ...faint }}>{data.bookDesc ?? ''}</div>
      </div>
    </div>
  );
}

interface FormCellProps {
  s: Screen;
  reason: string;
  isFree: boolean;
  /**
   * Undefined until a detail with a price has arrived; the refund row is left out meanwhile.
   */
  price: number | undefined;
  quitState: QuitState;
  onReasonTap(): void;
}

/**
 * `pre` keeps the spaces around the star, which would otherwise collapse at the edges of the flex
 * item.
 */
function Star({ s }: { s: Screen }) {
  return <span style={{ color: color(RED), fontSize: s.sp(14), whiteSpace: 'pre' }}> * </span>;
}

function ForwardArrow({ s }: { s: Screen }) {
  // Sized with `sp` like the 14-size text beside it, so the arrow scales with the text.
  const size = s.sp(14);
  return (
    <svg width={size} height={size} viewBox="0 0 14 14" aria-hidden="true" style={{ flex: 'none' }}>
      <polyline
        points="4.5,2 9.5,7 4.5,12"
        fill="none"
        stroke={color(0x4d000000)}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The refund row needs both a paid plan and a known price, and shows that price in full as the
 * amount.
 */
function FormCell({ s, reason, isFree, price, quitState, onReasonTap }: FormCellProps) {
  const label: CSSProperties = { flex: 1, color: color(0xcc000000), fontSize: s.sp(14), textAlign: 'left' };
  // Shared by the reason button and the refund row, so both are equally high. On the button it is
  // spread after `plainButton` and wins where the two overlap.
  const row: CSSProperties = { display: 'flex', alignItems: 'center', height: s.w(50), width: '100%' };
  return (
    <div
      data-part="quit-form"
      style={{
        background: '#fff',
        borderRadius: s.w(12),
        margin: `0 ${s.w(10)}px`,
        padding: `0 ${s.w(10)}px`,
      }}
    >
      <button
        type="button"
        data-part="quit-reason-row"
        onClick={onReasonTap}
        style={{ ...plainButton, ...row, justifyContent: 'flex-start' }}
      >
        <Star s={s} />
        <span style={label}>退出原因</span>
        <span style={{ color: color(0x4d000000), fontSize: s.sp(14) }}>
          {reason === '' ? '请选择' : reason}
        </span>
        {quitState === 0 && <ForwardArrow s={s} />}
      </button>
      {!isFree && price !== undefined && (
        <>
          <Hairline thickness={s.w(0.5)} color={color(0x1f000000)} />
          <div data-part="quit-refund" style={row}>
            <Star s={s} />
            <span style={label}>退款金额</span>
            <span
              style={{
                color: color(RED),
                fontSize: s.sp(17),
                fontWeight: 'bold',
                marginRight: s.w(16),
              }}
            >
              {yuanText(price)}
            </span>
          </div>
        </>
      )}
    </div>
  );
}
