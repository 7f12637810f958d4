import type { CSSProperties, ReactNode } from 'react';
import type { VideoPlayer } from '../../platform/video';
import { PlayerIcon } from './player-icons';
import { playerStatusBarHeight } from './status-bar-height';

// Parts shared by the panel's frames and the control layer.

/** A white icon button without highlight or splash. */
export function IconButton({
  label,
  onPress,
  children,
  style,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPress}
      style={{
        padding: 0,
        border: 'none',
        background: 'transparent',
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        ...style,
      }}
    >
      {children}
    </button>
  );
}

/**
 * The top bar: 50 high, or the status bar's height more in full screen, with the back arrow and
 * the one-line title along its bottom.
 */
export function PlayerTopBar({
  fullScreen,
  title,
  onBack,
  style,
}: {
  fullScreen: boolean;
  title: string;
  onBack: () => void;
  style?: CSSProperties;
}) {
  return (
    <div
      data-testid="player-top-bar"
      style={{
        height: fullScreen ? playerStatusBarHeight() + 50 : 50,
        display: 'flex',
        alignItems: 'flex-end',
        ...style,
      }}
    >
      <div style={{ height: 50, width: '100%', display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <IconButton label="返回" style={{ width: 50, height: 50, flex: 'none' }} onPress={onBack}>
          <PlayerIcon name="arrow_back" size={24} />
        </IconButton>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            color: '#fff',
            fontSize: 16,
            textAlign: 'left',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </div>
      </div>
    </div>
  );
}

/** The back arrow: out of full screen there; inline, the video stops and its page closes. */
export function backFromPlayer(player: VideoPlayer, closeHostPage: () => void): void {
  if (player.value.fullScreen) player.exitFullScreen();
  else {
    player.stop();
    closeHostPage();
  }
}
