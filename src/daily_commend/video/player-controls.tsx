/*
 * Draws the touch layer over a playing video and turns pointer input into player commands. State
 * lives in one object kept twice: in a ref, which handlers, timers and player callbacks read, and
 * in React state, which the render reads; set writes both. Player events enter through the effect,
 * while pointer events run from down through move to finish, with the arithmetic left to
 * player-gestures. A horizontal drag or the slider seeks only on release, whereas a vertical drag
 * changes the level as it moves. Play and pause are only requested here, and the icons change once
 * the player reports its new state.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { isPreparedOrLater, usePlayerValue, type VideoPlayer } from '../../platform/video';
import { PlayerIcon, PlayerSpinner } from './player-icons';
import { backFromPlayer, IconButton, PlayerTopBar } from './player-parts';
import {
  _duration2String,
  adjustsBrightness,
  dragAxis,
  levelIcon,
  levelStep,
  progressLineWidth,
  seekStep,
  shownPositionMs,
  SPEED_OPTIONS,
  speedText,
  type DragAxis,
} from './player-gestures';
import { currentPlaySpeed, type PlayerPanelBase } from './player-show-config';
import { ProgressSlider } from './progress-slider';
import { Hairline } from '../../shell/widgets/hairline';

// The control layer over a loaded video: bars, centre button, speed list, lock button, and the
// gestures of the whole area (tap: show or hide; horizontal drag: seek; vertical drag: brightness
// on the left half, volume on the right). A new layer is made whenever the panel comes back to it.

export const HIDE_CONTROLS_MS = 5000;
const FADE = 'opacity 400ms';
const BLUE = '#2196f3';
const PLUS_LINE = '+'.repeat(66);

/**
 * The layer calls changeLockState(true) from the lock button and changeDrawerState(false) on
 * entering full screen; it never asks for the opposite of either.
 */
export interface BuildGestureDetectorProps extends PlayerPanelBase {
  changeDrawerState: (open: boolean) => void;
  changeLockState: (locked: boolean) => void;
}

/**
 * All times are in milliseconds. The drag fields keep their last values after a drag ends, so they
 * mean something only between a start handler and its end handler.
 */
interface LayerState {
  /**
   * 0 stands for no duration yet: the slider is then an inert placeholder, the thin line is left
   * out and a drag does not seek.
   */
  _duration: number;
  _position: number;
  _bufferedPosition: number;
  /**
   * Where a horizontal drag would seek to if the finger were lifted now.
   */
  _dragPosition: number;
  _showSeekHud: boolean;
  _playing: boolean;
  _prepared: boolean;
  _lastDragX: number | null;
  _lastDragY: number | null;
  _dragBaseMs: number | null;
  /**
   * True for brightness, false for volume. Chosen when the drag locks to its axis and kept even if
   * the finger then crosses the middle.
   */
  _adjustBrightness: boolean | null;
  /**
   * A fraction from 0 to 1, drawn as a percentage of the level box's bar.
   */
  _levelValue: number | null;
  _showLevelHud: boolean;
  _buffering: boolean;
  /**
   * The slider's own value while it is being moved, otherwise -1. It cannot be 0 at rest, because
   * 0 is the start of the video and a valid place to drag to.
   */
  _sliderSeekMs: number;
  _controlsHidden: boolean;
  _speedListHidden: boolean;
  _speed: number;
  /**
   * Set by the first step of a horizontal drag, not by its start; from then on the slider shows
   * _dragPosition.
   */
  _seekDragging: boolean;
}

/**
 * Runs for the first render only, as useState's initializer. The speed comes from the shared
 * currentPlaySpeed rather than a fixed 1.0, so a layer made again for the same video still marks
 * the speed chosen before.
 */
function initialState(player: VideoPlayer): LayerState {
  const v = player.value;
  return {
    _duration: v.duration,
    _position: player.currentPos,
    _bufferedPosition: player.bufferPos,
    _dragPosition: 0,
    _showSeekHud: false,
    _playing: v.state === 'started',
    _prepared: isPreparedOrLater(v.state),
    _lastDragX: null,
    _lastDragY: null,
    _dragBaseMs: null,
    _adjustBrightness: null,
    _levelValue: null,
    _showLevelHud: false,
    _buffering: player.isBuffering,
    _sliderSeekMs: -1,
    // Not playing yet when the layer is made: the controls always start visible.
    _controlsHidden: false,
    _speedListHidden: true,
    _speed: currentPlaySpeed.value,
    _seekDragging: false,
  };
}

/**
 * One press from down to up or cancel. The axis stays null until the finger leaves the slop and is
 * then fixed, so a drag cannot turn from seeking into changing the volume.
 */
interface Gesture {
  id: number;
  startX: number;
  startY: number;
  axis: DragAxis | null;
  /** Went down on a button: a tap there is the button's. */
  onControl: boolean;
}

export function BuildGestureDetector(props: BuildGestureDetectorProps) {
  const { player, viewSize, closeHostPage, videoTitle, changeDrawerState, changeLockState, showConfig } =
    props;
  const { fullScreen } = usePlayerValue(player);
  const [s, setS] = useState(() => initialState(player));
  // The effect's callbacks and the hide timer outlive the render that made them and would see an
  // old s; through this ref they read the current state.
  const ref = useRef(s);
  const alive = useRef(true);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // At most one gesture at a time; null means no finger is being followed.
  const gesture = useRef<Gesture | null>(null);
  // A level read belongs to the vertical drag that asked for it.
  const levelToken = useRef(0);
  const rootRef = useRef<HTMLDivElement>(null);
  // Refreshed on each render, so a drag that continues across a resize measures its next step
  // against the new width.
  const viewWidth = useRef(viewSize.width);
  viewWidth.current = viewSize.width;

  // Merges into the ref first, so a second patch in the same event builds on the first instead of
  // overwriting it. After unmount it does nothing, which lets late player answers arrive
  // harmlessly.
  const set = (patch: Partial<LayerState>) => {
    if (!alive.current) return;
    ref.current = { ...ref.current, ...patch };
    setS(ref.current);
  };

  // Replaces the pending timer, so at most one runs. The speed list has to be hidden along with
  // the bars because it has no fade of its own and would stay on screen.
  const _startHideTimer = () => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      set({ _controlsHidden: true, _speedListHidden: true });
    }, HIDE_CONTROLS_MS);
  };

  // Toggles the controls. Hiding leaves a running timer alone: if it fires it only writes the
  // hidden state again, and showing replaces it, so shown controls get their full 5000 ms.
  const _cancelAndRestartTimer = () => {
    const hidden = ref.current._controlsHidden;
    if (hidden) _startHideTimer();
    set(hidden ? { _controlsHidden: false } : { _controlsHidden: true, _speedListHidden: true });
  };

  // Leaves _playing untouched; _playerValueChanged sets it when the player's state really changes,
  // so a start that does not succeed never shows the pause icon.
  const _playOrPause = () => {
    if (ref.current._playing) player.pause();
    else player.start();
  };

  useEffect(() => {
    // The cleanup sets this to false, so a later run of the effect must set it back or set would
    // drop every patch.
    alive.current = true;
    _startHideTimer();
    // Patches only what differs, so a notification about something else, such as full screen, does
    // not write the layer's state.
    const _playerValueChanged = () => {
      const v = player.value;
      if (v.duration !== ref.current._duration) set({ _duration: v.duration });
      const started = v.state === 'started';
      console.log(PLUS_LINE);
      console.log(`++++++++ 是否开始播放 => ${started} ++++++++`);
      console.log(`+++++++++++++++++++ 播放器状态 => ${v.state} ++++++++++++++++++++`);
      console.log(PLUS_LINE);
      if (started !== ref.current._playing || v.prepared !== ref.current._prepared) {
        set({ _playing: started, _prepared: v.prepared });
      }
    };
    player.addListener(_playerValueChanged);
    // These reports keep coming during a drag. They do not pull the slider back, because
    // shownPositionMs prefers the slider's or the drag's value until release.
    const offPos = player.onCurrentPos((ms) => set({ _position: ms }));
    const offBuf = player.onBufferPos((ms) => set({ _bufferedPosition: ms }));
    const offBuffering = player.onBuffering((b) => set({ _buffering: b }));
    // Everything read at the first render may have moved on before these subscriptions existed
    // (a clip can go from waiting to playing in that gap), and no later change may come.
    _playerValueChanged();
    const c = ref.current;
    const { currentPos, bufferPos, isBuffering } = player;
    if (currentPos !== c._position || bufferPos !== c._bufferedPosition || isBuffering !== c._buffering) {
      set({ _position: currentPos, _bufferedPosition: bufferPos, _buffering: isBuffering });
    }
    return () => {
      alive.current = false;
      // Makes a level read still under way stale, even if the effect runs again and alive is true
      // by the time it answers.
      levelToken.current += 1;
      if (hideTimer.current) clearTimeout(hideTimer.current);
      hideTimer.current = null;
      player.removeListener(_playerValueChanged);
      offPos();
      offBuf();
      offBuffering();
    };
    // One layer, one player: a new player gets a new layer from the panel.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player]);

  // Seeking.
  const hStart = (x: number) => {
    // Counting starts at the x where the axis was locked, so the slop already travelled moves
    // nothing. _dragPosition is set here too, so a drag released before its first step seeks to
    // the current position and not to an older target.
    const pos = ref.current._position;
    set({ _lastDragX: x, _dragBaseMs: Math.trunc(pos), _dragPosition: pos });
  };
  const hUpdate = (x: number) => {
    const c = ref.current;
    // Each result is the base of the next step. With a width of 400 and a duration of 60000, going
    // from x 100 to 120 adds 3000 ms, so 10000 becomes 13000. At the end of the video the base
    // stays at 60000, and the first move back takes effect at once.
    const next = seekStep({
      lastX: c._lastDragX ?? x,
      x,
      baseMs: c._dragBaseMs ?? 0,
      durationMs: c._duration,
      width: viewWidth.current,
    });
    set({
      _seekDragging: true,
      _controlsHidden: false,
      _showSeekHud: true,
      _lastDragX: x,
      _dragBaseMs: next,
      _dragPosition: next,
    });
  };
  const hEnd = () => {
    const c = ref.current;
    // Without a duration there is nowhere to go: a seek would only restart the video.
    if (c._duration > 0) player.seekTo(Math.trunc(c._dragPosition));
    // _position takes the target at once; otherwise the slider would jump back to the old position
    // until the player's next report.
    set({
      _seekDragging: false,
      _showSeekHud: false,
      _controlsHidden: true,
      _speedListHidden: true,
      _position: c._dragPosition,
    });
  };

  // Brightness or volume.
  const vStart = (x: number, y: number) => {
    const brightness = adjustsBrightness(x, viewWidth.current);
    // The level is read asynchronously, and this number ties the answer to this drag. Until it
    // comes _showLevelHud stays false and vUpdate ignores the moves; if the read fails, the whole
    // drag does nothing.
    const token = ++levelToken.current;
    set({ _lastDragY: y, _adjustBrightness: brightness });
    const read = brightness ? player.getBrightness() : player.getVolume();
    read.then(
      (level) => {
        if (!alive.current || token !== levelToken.current) return;
        set({ _showLevelHud: true, _levelValue: level });
      },
      () => undefined,
    );
  };
  const vUpdate = (y: number) => {
    const c = ref.current;
    if (!c._showLevelHud || c._lastDragY === null || c._levelValue === null) return;
    const next = levelStep(c._lastDragY, y, c._levelValue);
    // _lastDragY is deliberately left as it was, so slow moves add up: from 100 to 98 gives null,
    // and then 97 is three pixels away and counts.
    if (next === null) return;
    // One event changes the level by one step of 0.03 however far it went: 0.5 becomes 0.53 for 3
    // pixels or for 60. The value the player returns, not the one requested, is shown and used as
    // the next base.
    const applied = c._adjustBrightness ? player.setBrightness(next) : player.setVolume(next);
    set({ _lastDragY: y, _showLevelHud: true, _levelValue: applied });
  };
  const vEnd = () => {
    // Without this, a level read answering after release would open the level box with no finger
    // left to close it.
    levelToken.current += 1;
    set({ _showLevelHud: false });
  };

  // Converts window coordinates to the view's own, which the left and right halves and the seek
  // distance are measured in.
  const local = (e: PointerEvent<HTMLDivElement>) => {
    const r = rootRef.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A second finger is ignored until the first is done, as are mouse buttons other than the main
    // one.
    if (gesture.current || e.button > 0) return;
    const p = local(e);
    const target = e.target as Element | null;
    gesture.current = {
      id: e.pointerId,
      startX: p.x,
      startY: p.y,
      axis: null,
      onControl: !!target?.closest?.('button'),
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const p = local(e);
    if (!g.axis) {
      const axis = dragAxis(p.x - g.startX, p.y - g.startY);
      if (!axis) return;
      g.axis = axis;
      // The drag is the layer's now, also when it began on a button.
      rootRef.current?.setPointerCapture?.(e.pointerId);
      if (axis === 'horizontal') hStart(p.x);
      else vStart(p.x, p.y);
      // The move that fixes the axis only starts the drag; steps begin with the next one.
      return;
    }
    if (g.axis === 'horizontal') hUpdate(p.x);
    else vUpdate(p.y);
  };
  // A press that never got an axis is a tap and toggles the controls, unless it was cancelled or
  // belongs to a button. A cancelled drag still ends through hEnd or vEnd, so a cancelled
  // horizontal drag also seeks.
  const finish = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (g.axis === 'horizontal') hEnd();
    else if (g.axis === 'vertical') vEnd();
    else if (!cancelled && !g.onControl) _cancelAndRestartTimer();
  };

  const D = s._duration;
  // Also used for the thin line. It is clamped to the duration, so it is 0 while D is 0.
  const v = shownPositionMs(s._sliderSeekMs, s._seekDragging, s._dragPosition, s._position, D);
  const hidden = s._controlsHidden;
  const barOpacity = hidden ? 0 : 0.8;

  const topBar = showConfig.showTopBar && (
    <PlayerTopBar
      fullScreen={fullScreen}
      title={videoTitle}
      onBack={() => backFromPlayer(player, closeHostPage)}
      style={{
        flex: 'none',
        opacity: barOpacity,
        transition: FADE,
        background: 'linear-gradient(to bottom, rgba(0,0,0,0.6), rgba(0,0,0,0))',
      }}
    />
  );

  const levelBox = s._showLevelHud && s._levelValue !== null && (
    <div
      data-testid="level-hud"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '8px 12px',
        borderRadius: 4,
        background: 'rgba(0,0,0,0.8)',
      }}
    >
      <PlayerIcon name={levelIcon(s._levelValue, s._adjustBrightness === true)} size={24} />
      <div style={{ width: 100, height: 3, marginLeft: 8, background: 'rgba(255,255,255,0.3)' }}>
        <div style={{ width: `${s._levelValue * 100}%`, height: '100%', background: '#81d4fa' }} />
      </div>
    </div>
  );

  // Reads, for example, "00:13 / 01:00" for a target of 13000 in a video of 60000 ms.
  const seekBox = s._showSeekHud && (
    <div
      data-testid="seek-hud"
      style={{
        height: 40,
        padding: '0 12px',
        display: 'flex',
        alignItems: 'center',
        borderRadius: 5,
        background: 'rgba(0,0,0,0.8)',
        color: '#fff',
        fontSize: 18,
      }}
    >
      {`${_duration2String(s._dragPosition)} / ${_duration2String(s._duration)}`}
    </div>
  );

  // The spinner takes the button's place until the video is prepared and whenever it buffers. It
  // ignores hidden, so waiting is visible even without controls.
  const centre =
    !s._prepared || s._buffering ? (
      <PlayerSpinner />
    ) : (
      <IconButton
        label={s._playing ? '暂停' : '播放'}
        onPress={_playOrPause}
        style={{ width: 60, height: 60, opacity: hidden ? 0 : 0.7, transition: FADE }}
      >
        <PlayerIcon name={s._playing ? 'pause' : 'play'} size={60} />
      </IconButton>
    );

  const speedList = !s._speedListHidden && (
    <div
      data-testid="speed-list"
      style={{
        position: 'absolute',
        right: 35,
        bottom: 0,
        padding: 10,
        borderRadius: 10,
        background: 'rgba(0,0,0,0.45)',
      }}
    >
      {SPEED_OPTIONS.map(([text, speed], i) => (
        <div key={text}>
          <button
            type="button"
            onClick={() => {
              // Picking the current speed changes nothing and leaves the list open.
              if (speed === ref.current._speed) return;
              // Shared beyond this layer, so the next layer's initialState starts from this speed.
              currentPlaySpeed.value = speed;
              set({ _speed: speed, _speedListHidden: true });
              player.setSpeed(speed);
            }}
            style={{
              display: 'block',
              width: 50,
              height: 30,
              padding: 0,
              border: 'none',
              background: 'transparent',
              fontSize: 16,
              color: speed === s._speed ? BLUE : '#fff',
              cursor: 'pointer',
            }}
          >
            {`${text} X`}
          </button>
          {i < SPEED_OPTIONS.length - 1 && (
            <Hairline thickness={1} color="rgba(255,255,255,0.3)" style={{ width: 50, margin: '5px 0' }} />
          )}
        </div>
      ))}
    </div>
  );

  // Faded rather than removed when hidden; the wrapper's pointerEvents keeps the invisible button
  // from being pressed.
  const lockButton = fullScreen && showConfig.showLockButton && (
    <IconButton
      label="锁定"
      onPress={() => changeLockState(true)}
      style={{
        position: 'absolute',
        left: 20,
        top: '50%',
        transform: 'translateY(-50%)',
        width: 30,
        height: 30,
        opacity: hidden ? 0 : 0.7,
        transition: FADE,
      }}
    >
      <PlayerIcon name="lock" size={30} />
    </IconButton>
  );

  // Equal-width digits keep the slider beside the text from changing size as the seconds pass.
  const timeText: CSSProperties = {
    color: '#fff',
    fontSize: 14,
    flex: 'none',
    fontVariantNumeric: 'tabular-nums',
  };
  // While D is 0 the slider gets a dummy range of 0 to 1 and empty handlers, which keeps the bar's
  // layout without a range of zero length.
  const bottomBar = (
    <div
      data-testid="player-bottom-bar"
      style={{
        flex: 'none',
        height: 50,
        display: 'flex',
        alignItems: 'center',
        opacity: barOpacity,
        transition: FADE,
        background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.6))',
      }}
    >
      <div style={{ width: 7, flex: 'none' }} />
      <IconButton
        label={s._playing ? '暂停' : '播放'}
        onPress={_playOrPause}
        style={{ height: 30, padding: '0 5px' }}
      >
        <PlayerIcon name={s._playing ? 'pause' : 'play'} size={30} />
      </IconButton>
      <span data-testid="player-position" style={timeText}>
        {_duration2String(s._position)}
      </span>
      {D !== 0 ? (
        <ProgressSlider
          value={v}
          buffered={Math.min(D, s._bufferedPosition)}
          min={0}
          max={D}
          onChanged={(x) => {
            // Each change gives the controls another 5000 ms, so they do not vanish while the
            // slider is moving.
            _startHideTimer();
            set({ _sliderSeekMs: x });
          }}
          onChangeEnd={(x) => {
            player.seekTo(Math.trunc(x));
            console.log(`seek to ${speedText(x)}`);
            // Both go in one patch: with -1 alone, the slider would fall back to the position from
            // before the seek.
            set({ _position: Math.trunc(x), _sliderSeekMs: -1 });
          }}
        />
      ) : (
        <ProgressSlider
          value={0}
          buffered={0}
          min={0}
          max={1}
          onChanged={() => undefined}
          onChangeEnd={() => undefined}
        />
      )}
      <span data-testid="player-duration" style={timeText}>
        {D !== 0 ? _duration2String(D) : '00:00'}
      </span>
      {fullScreen && showConfig.showSpeedButton && (
        <button
          type="button"
          aria-label="倍速"
          onClick={() => set({ _speedListHidden: !ref.current._speedListHidden })}
          style={{
            width: 40,
            height: 30,
            margin: 5,
            padding: 0,
            border: 'none',
            background: 'transparent',
            color: '#fff',
            fontSize: 14,
            flex: 'none',
            cursor: 'pointer',
          }}
        >
          {`${speedText(s._speed)} X`}
        </button>
      )}
      <IconButton
        label={fullScreen ? '退出全屏' : '全屏'}
        style={{ height: 30, padding: '0 5px' }}
        onPress={() => {
          if (fullScreen) player.exitFullScreen();
          else {
            player.enterFullScreen();
            changeDrawerState(false);
          }
        }}
      >
        <PlayerIcon name={fullScreen ? 'fullscreen_exit' : 'fullscreen'} size={30} />
      </IconButton>
      <div style={{ width: 7, flex: 'none' }} />
    </div>
  );

  // The pointer handlers sit on the root, so taps and drags work while the wrapper inside takes no
  // touches. touchAction none stops the browser from claiming a drag for scrolling, which would
  // cancel the gesture. The thin line lies outside the wrapper; with a width of 400, 15000 of
  // 60000 ms draws 100 pixels.
  return (
    <div
      ref={rootRef}
      data-testid="player-controls"
      data-controls-hidden={hidden ? 'true' : 'false'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => finish(e, false)}
      onPointerCancel={(e) => finish(e, true)}
      style={{
        position: 'absolute',
        inset: 0,
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        overflow: 'hidden',
      }}
    >
      {/* Hidden controls take no touches: a tap then only shows them. */}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: hidden ? 'none' : 'auto',
        }}
      >
        {topBar}
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <div
            style={{
              position: 'absolute',
              top: fullScreen ? 20 : 0,
              left: 0,
              right: 0,
              display: 'flex',
              justifyContent: 'center',
              gap: 8,
              pointerEvents: 'none',
            }}
          >
            {seekBox}
            {levelBox}
          </div>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <div style={{ pointerEvents: hidden ? 'none' : 'auto' }}>{centre}</div>
          </div>
          {speedList}
          {lockButton}
        </div>
        {bottomBar}
      </div>
      {showConfig.showBottomProgress && hidden && D !== 0 && (
        <div
          data-testid="thin-progress"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 4,
            background: 'rgba(255,255,255,0.3)',
          }}
        >
          <div style={{ width: progressLineWidth(viewSize.width, v, D), height: 4, background: BLUE }} />
        </div>
      )}
    </div>
  );
}
