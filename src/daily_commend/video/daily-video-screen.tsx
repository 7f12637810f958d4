import { useEffect, useImperativeHandle, useMemo, useState, type Ref } from 'react';
import { useNavigator, useRoute } from '../../platform/navigator';
import { closeModule } from '../../platform/system';
import { HtmlVideoPlayer, PlayerView, type PanelArgs, type VideoPlayer } from '../../platform/video';
import { CustomPlayerPanel } from './custom-player-skin';
import { currentPlaySpeed, type Playlist, type PlayerShowConfig } from './player-show-config';

// One video inside another page, with the module's own panel over it. The screen owns its player
// from its first render until it is removed; the panel starts the video.

export interface DailyVideoScreenProps {
  name: string;
  url: string;
  isAutoPlay: boolean;
  /** px */
  height: number;
  /** For the page that hosts the video: its exit event leaves full screen before the page closes. */
  handle?: Ref<DailyVideoScreenHandle>;
  /** A player to use instead of a new one on a media element (tests). */
  player?: VideoPlayer;
}

export interface DailyVideoScreenHandle {
  exitFullScreen(): void;
}

/** One group holding the one item, both named after the video. */
export function getVideoList(name: string, url: string): Playlist {
  return { video: [{ name, list: [{ url, name }] }] };
}

export function showConfigFor(isAutoPlay: boolean): PlayerShowConfig {
  return {
    showPlaylistButton: false,
    showNextButton: false,
    showSpeedButton: true,
    showTopBar: true,
    showLockButton: true,
    autoPlayNext: false,
    showBottomProgress: true,
    hideControlsWhenPlaying: true,
    isAutoPlay,
  };
}

export function DailyVideoScreen({
  name,
  url,
  isAutoPlay,
  height,
  handle,
  player: given,
}: DailyVideoScreenProps) {
  const [{ _player, _showConfig }] = useState(() => {
    // Before the panel's control layer reads it in this same render.
    currentPlaySpeed.value = 1.0;
    return { _player: given ?? new HtmlVideoPlayer(), _showConfig: showConfigFor(isAutoPlay) };
  });
  const [{ _groupIndex, _itemIndex }, setIndices] = useState({ _groupIndex: 0, _itemIndex: 0 });
  const _playlist = useMemo(() => getVideoList(name, url), [name, url]);
  useImperativeHandle(handle ?? null, () => ({ exitFullScreen: () => _player.exitFullScreen() }), [_player]);
  const nav = useNavigator();
  const route = useRoute();

  const onChangeVideo = (groupIndex: number, itemIndex: number) =>
    setIndices({ _groupIndex: groupIndex, _itemIndex: itemIndex });

  const closeHostPage = () => {
    const top = nav.routes().at(-1);
    if (top?.id !== route.id) nav.removeRoute(route);
    else if (nav.canPop()) nav.pop();
    else closeModule();
  };

  useEffect(
    () => () => {
      console.log('视频播放 dispose');
      _player.stop();
      _player.release();
      _player.dispose();
    },
    [_player],
  );

  const panelBuilder = ({ player, viewSize, covered }: PanelArgs) => (
    <CustomPlayerPanel
      player={player}
      viewSize={viewSize}
      videoRect={{ left: 0, top: 0, right: viewSize.width, bottom: viewSize.height }}
      closeHostPage={closeHostPage}
      videoTitle={name}
      onChangeVideo={onChangeVideo}
      groupIndex={_groupIndex}
      itemIndex={_itemIndex}
      showConfig={_showConfig}
      playlist={_playlist}
      covered={covered}
    />
  );

  return (
    <div style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
      <PlayerView
        player={_player}
        width="100%"
        height={height}
        background="#000"
        panelBuilder={panelBuilder}
      />
    </div>
  );
}
