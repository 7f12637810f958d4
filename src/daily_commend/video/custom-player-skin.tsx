/*
 * Turns the player's live value and a few local flags into one slot per render, and draws that
 * slot's content. Autoplay, the retry button and the idle play button all start an item through
 * the same function, which resets the player, sets the new source and reports the indices to the
 * parent, the owner of the current selection. The control layer gets callbacks through which it
 * can lock the panel; the locked overlay then runs its own icon timer until it is unlocked. Work
 * that outlives a render, such as timers and the awaited reset, reads refs instead of captured
 * props and state.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { holdKeepScreenOn, usePlayerValue, type PlayerState } from '../../platform/video';
import { BuildGestureDetector } from './player-controls';
import { PlayerIcon, PlayerSpinner } from './player-icons';
import { backFromPlayer, IconButton, PlayerTopBar } from './player-parts';
import type { PlayerPanelBase } from './player-show-config';
import { playerStatusBarHeight } from './status-bar-height';

// The panel over the video: by the player's state it shows the error, loading or idle frame, the
// locked overlay or the control layer. It starts the selected item when nothing has been loaded,
// and keeps the screen on while it exists.

export const HIDE_LOCK_ICON_MS = 5000;
const FADE = 'opacity 400ms';

export interface VideoRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface CustomPlayerPanelProps extends PlayerPanelBase {
  videoRect: VideoRect;
  /** Full screen lies over this panel: it keeps its state and shows nothing. */
  covered?: boolean;
}

export type PanelSlot = 'error' | 'loading' | 'idle' | 'locked' | 'drawer' | 'controls';

/** What the panel shows; the first that applies wins. */
export function panelSlot(
  state: PlayerState,
  loaded: boolean,
  lockState: boolean,
  drawerState: boolean,
  fullScreen: boolean,
): PanelSlot {
  // Tested before everything else, so a failure while locked in full screen still brings up the
  // retry frame instead of the lock overlay.
  if (state === 'error') return 'error';
  // Holds only until a duration has been seen: 'preparing' with loaded false gives 'loading',
  // while 'preparing' with loaded true falls through to the lock test and usually ends at
  // 'controls'.
  if ((state === 'initialized' || state === 'preparing') && !loaded) return 'loading';
  if (state === 'idle' && !loaded) return 'idle';
  // The lock counts only in full screen; the same flag on an inline panel falls through to
  // 'controls'.
  if (lockState && fullScreen) return 'locked';
  if (drawerState && fullScreen) return 'drawer';
  return 'controls';
}

/** The black frame of the error, loading and idle contents, with the back arrow and the title. */
function PublicFrame({
  fullScreen,
  title,
  onBack,
  children,
}: {
  fullScreen: boolean;
  title: string;
  onBack: () => void;
  children: ReactNode;
}) {
  // Inline, the centred contents move down by half this height: with a bar of 24 the padding takes
  // 24 off the top, so the centre lies 12 lower. In full screen the padding is 0.
  const statusBar = playerStatusBarHeight();
  return (
    <div data-testid="player-frame" style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: fullScreen ? 0 : statusBar,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
      <PlayerTopBar
        fullScreen={fullScreen}
        title={title}
        onBack={onBack}
        style={{ position: 'absolute', left: 0, right: 0, top: 0 }}
      />
    </div>
  );
}

export function CustomPlayerPanel(props: CustomPlayerPanelProps) {
  const {
    player,
    viewSize,
    closeHostPage,
    videoTitle,
    groupIndex,
    itemIndex,
    showConfig,
    playlist,
    covered,
  } = props;
  const value = usePlayerValue(player);
  const fullScreen = value.fullScreen;
  const [_lockState, setLockState] = useState(false);
  const [_hideLockIcon, setHideLockIcon] = useState(false);
  const [_drawerState, setDrawerState] = useState(false);
  // Once a duration has been seen, a reset or a retry shows the control layer's spinner, not a frame.
  const [_loaded, setLoaded] = useState(() => player.value.duration > 0);
  // Same value as _hideLockIcon, kept in a ref because the timer and the click handlers need the
  // current value, not the one captured by their render.
  const hideLockIcon = useRef(false);
  const _hideLockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cleared by the effect's cleanup; code that resumes after an await or a timeout checks it
  // before it touches the player or state.
  const alive = useRef(true);
  // Refreshed on each render, so the stable callback below sees the current playlist and
  // onChangeVideo without listing them as dependencies. Listing them would give the callback a new
  // identity and rerun the effect that starts the video.
  const latest = useRef(props);
  latest.current = props;

  const changeCurPlayVideo = useCallback(
    async (g: number, i: number) => {
      // The reset must finish before the new source is set. The panel can be removed during this
      // wait, and the check that follows then leaves the player without a source.
      await player.reset();
      if (!alive.current) return;
      // Indices outside the playlist give an empty url instead of throwing.
      const url = latest.current.playlist.video[g]?.list[i]?.url ?? '';
      // Not awaited: the parent learns the new indices right away, while the source may still be
      // opening.
      void player.setDataSource(url, true);
      latest.current.onChangeVideo(g, i);
    },
    [player],
  );

  // Restarts the countdown: the earlier timer is cleared first, so two quick calls leave one
  // timer, counted from the later call.
  const _startHideLockTimer = () => {
    if (_hideLockTimer.current) clearTimeout(_hideLockTimer.current);
    _hideLockTimer.current = setTimeout(() => {
      _hideLockTimer.current = null;
      hideLockIcon.current = true;
      if (alive.current) setHideLockIcon(true);
    }, HIDE_LOCK_ICON_MS);
  };

  // Writes the ref and the state together; the ref decides what the next tap does, the state
  // drives the opacity.
  const setLockIconHidden = (hidden: boolean) => {
    hideLockIcon.current = hidden;
    setHideLockIcon(hidden);
  };

  // Toggles the icon, and starts the countdown only when the tap reveals it. Hidden true: the
  // timer starts and hidden becomes false. Hidden false: the icon hides at once, and a timer still
  // pending merely sets hidden to true again.
  const _cancelAndRestartLockTimer = () => {
    if (hideLockIcon.current) _startHideLockTimer();
    setLockIconHidden(!hideLockIcon.current);
  };

  // Locking first marks the icon hidden so that the toggle is sure to reveal it: true is set, the
  // timer starts, the toggle gives false, and the icon shows for 5000 ms.
  const changeLockState = (locked: boolean) => {
    setLockState(locked);
    if (locked) {
      hideLockIcon.current = true;
      _cancelAndRestartLockTimer();
    }
  };

  // No playlist drawer is built: nothing here opens it (there is no playlist button).
  const changeDrawerState = (open: boolean) => {
    if (open) setDrawerState(true);
  };

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect reruns when the player changes.
    alive.current = true;
    if (latest.current.playlist.video.length === 0) return;
    const v = player.value;
    const loaded = v.duration > 0;
    // Covers a player that already had its duration before the listener below was attached.
    if (loaded) setLoaded(true);
    // Only a player with nothing set is started: a full-screen panel, or one made again, never
    // restarts the video that is already there.
    if (latest.current.showConfig.isAutoPlay && !loaded && v.state === 'idle') {
      void changeCurPlayVideo(latest.current.groupIndex, latest.current.itemIndex);
    }
    const _playerValueChanged = () => {
      if (player.value.duration > 0) setLoaded(true);
    };
    player.addListener(_playerValueChanged);
    const releaseScreen = holdKeepScreenOn();
    return () => {
      alive.current = false;
      if (_hideLockTimer.current) clearTimeout(_hideLockTimer.current);
      _hideLockTimer.current = null;
      player.removeListener(_playerValueChanged);
      releaseScreen();
    };
  }, [player, changeCurPlayVideo]);

  // Stands after all the hooks, so a covered panel still runs them and keeps its state, its
  // listener and its hold on the screen while it draws nothing.
  if (covered || playlist.video.length === 0) return null;

  const onFrameBack = () => backFromPlayer(player, closeHostPage);

  // The live duration is tested beside the flag so that a render which sees the duration before
  // setLoaded has taken effect doesn't flash the loading frame.
  const slot = panelSlot(value.state, _loaded || value.duration > 0, _lockState, _drawerState, fullScreen);
  let content: ReactNode = null;
  switch (slot) {
    case 'error':
      content = (
        <PublicFrame fullScreen={fullScreen} title={videoTitle} onBack={onFrameBack}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ height: fullScreen ? 0 : playerStatusBarHeight() }} />
            <PlayerIcon name="error" size={50} />
            <div style={{ color: '#fff', fontSize: 15, fontWeight: 'bold' }}>播放失败，您可以点击重试！</div>
            <div style={{ height: 5 }} />
            <button
              type="button"
              onClick={() => void changeCurPlayVideo(groupIndex, itemIndex)}
              style={{
                border: 'none',
                borderRadius: 20,
                background: '#fff',
                color: '#000',
                fontSize: 14,
                padding: '8px 16px',
                cursor: 'pointer',
              }}
            >
              点击重试
            </button>
          </div>
        </PublicFrame>
      );
      break;
    case 'loading':
      content = (
        <PublicFrame fullScreen={fullScreen} title={videoTitle} onBack={onFrameBack}>
          <PlayerSpinner />
        </PublicFrame>
      );
      break;
    // With autoplay off the panel stays here until the play button loads the selected item.
    case 'idle':
      content = (
        <PublicFrame fullScreen={fullScreen} title={videoTitle} onBack={onFrameBack}>
          <IconButton label="播放" onPress={() => void changeCurPlayVideo(groupIndex, itemIndex)}>
            <PlayerIcon name="play" size={60} />
          </IconButton>
        </PublicFrame>
      );
      break;
    case 'locked':
      content = (
        <div
          data-testid="player-locked"
          onClick={_cancelAndRestartLockTimer}
          style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
        >
          <button
            type="button"
            aria-label="解锁"
            onClick={(e) => {
              // While the icon is hidden a tap on its place only shows it.
              if (hideLockIcon.current) return;
              // Without this the click would bubble to the overlay, whose toggle would start the
              // hide timer again after unlocking. The early return above lets the click bubble on
              // purpose: there the overlay's toggle is what reveals the icon.
              e.stopPropagation();
              setLockState(false);
              setLockIconHidden(true);
            }}
            style={{
              position: 'absolute',
              left: 20,
              top: '50%',
              transform: 'translateY(-50%)',
              width: 30,
              height: 30,
              padding: 0,
              border: 'none',
              background: 'transparent',
              opacity: _hideLockIcon ? 0 : 0.7,
              transition: FADE,
              cursor: 'pointer',
            }}
          >
            <PlayerIcon name="lock_open" size={30} />
          </button>
        </div>
      );
      break;
    case 'drawer':
      break;
    // The one slot that receives changeLockState, so the panel can become locked only from here.
    case 'controls':
      content = (
        <BuildGestureDetector
          player={player}
          viewSize={viewSize}
          closeHostPage={closeHostPage}
          videoTitle={videoTitle}
          onChangeVideo={props.onChangeVideo}
          groupIndex={groupIndex}
          itemIndex={itemIndex}
          changeDrawerState={changeDrawerState}
          changeLockState={changeLockState}
          showConfig={showConfig}
          playlist={playlist}
        />
      );
      break;
  }
  return (
    <div data-testid="player-panel" data-slot={slot} style={{ position: 'absolute', inset: 0 }}>
      {content}
    </div>
  );
}
