import type { VideoPlayer, ViewSize } from '../../platform/video';

// What the inline video hands its panel: which parts to show, and the playlist it plays from.

export interface PlayerShowConfig {
  showPlaylistButton: boolean;
  showNextButton: boolean;
  /** The speed button, in full screen. */
  showSpeedButton: boolean;
  showTopBar: boolean;
  /** The lock button and the locked overlay, in full screen. */
  showLockButton: boolean;
  autoPlayNext: boolean;
  /** The thin progress line while the controls are hidden. */
  showBottomProgress: boolean;
  hideControlsWhenPlaying: boolean;
  /** The panel starts the selected item when nothing has been loaded yet. */
  isAutoPlay: boolean;
}

export interface PlaylistItem {
  url: string;
  name: string;
}

export interface PlaylistGroup {
  name: string;
  list: PlaylistItem[];
}

export interface Playlist {
  video: PlaylistGroup[];
}

/** The speed last chosen in any player; every new inline video starts again at 1.0. */
export const currentPlaySpeed = { value: 1.0 };

/** What the panel is given, and hands on to its control layer. */
export interface PlayerPanelBase {
  player: VideoPlayer;
  viewSize: ViewSize;
  /** Closes the page that shows the video. */
  closeHostPage: () => void;
  videoTitle: string;
  onChangeVideo: (groupIndex: number, itemIndex: number) => void;
  groupIndex: number;
  itemIndex: number;
  showConfig: PlayerShowConfig;
  playlist: Playlist;
}
