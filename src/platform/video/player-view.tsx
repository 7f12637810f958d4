import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { onBackPressed } from '../system';
import type { PlayerValue, VideoPlayer } from './video-player';

// Shows a player's video with a panel over it. Full screen restyles the same stage to cover the
// WebView, so the one element keeps playing and nothing reloads. A stage inside a transformed,
// filtered or clipped (clip-path) ancestor would be fixed to that ancestor instead: keep such
// styles off the pages that show a video.

export interface ViewSize {
  width: number;
  height: number;
}

export interface PanelArgs {
  player: VideoPlayer;
  viewSize: ViewSize;
  /** The panel of the full-screen stage (there is one inline panel and, in full screen, this one). */
  fullScreenPage: boolean;
  /** The inline panel while full screen covers it: it keeps its state but shows nothing. */
  covered: boolean;
}

export interface PlayerViewProps {
  player: VideoPlayer;
  /** CSS width of the inline view. */
  width?: number | string;
  height: number;
  background?: string;
  panelBuilder: (args: PanelArgs) => ReactNode;
}

/** The player's value, redrawn on every change. */
export function usePlayerValue(player: VideoPlayer): PlayerValue {
  const subscribe = useCallback(
    (cb: () => void) => {
      player.addListener(cb);
      return () => player.removeListener(cb);
    },
    [player],
  );
  const read = useCallback(() => player.value, [player]);
  return useSyncExternalStore(subscribe, read, read);
}

const FULL_SCREEN_Z = 5000;

export function PlayerView({
  player,
  width = '100%',
  height,
  background = '#000',
  panelBuilder,
}: PlayerViewProps) {
  const { fullScreen } = usePlayerValue(player);
  const stageRef = useRef<HTMLDivElement>(null);
  const videoHostRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<ViewSize>({ width: 0, height });

  useLayoutEffect(() => {
    const host = videoHostRef.current;
    const el = player.element;
    if (host && el && el.parentNode !== host) host.appendChild(el);
  }, [player]);

  useLayoutEffect(() => {
    const stage = stageRef.current;
    if (!stage) return;
    const measure = () => {
      const r = stage.getBoundingClientRect();
      setSize((s) =>
        s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const ro = new ResizeObserver(measure);
    ro.observe(stage);
    return () => ro.disconnect();
  }, [fullScreen]);

  // The system back leaves full screen before it may leave the page.
  useEffect(() => {
    if (!fullScreen) return;
    return onBackPressed(() => {
      player.exitFullScreen();
      return true;
    });
  }, [fullScreen, player]);

  const viewSize: ViewSize = size.width > 0 ? size : { width: 0, height };
  return (
    <div
      ref={stageRef}
      data-testid="player-stage"
      data-full-screen={fullScreen ? 'true' : 'false'}
      style={
        fullScreen
          ? { position: 'fixed', inset: 0, zIndex: FULL_SCREEN_Z, background, overflow: 'hidden' }
          : { position: 'relative', width, height, background, overflow: 'hidden' }
      }
    >
      <div ref={videoHostRef} style={{ position: 'absolute', inset: 0 }} />
      <div key="inline" style={{ position: 'absolute', inset: 0, display: fullScreen ? 'none' : undefined }}>
        {panelBuilder({ player, viewSize, fullScreenPage: false, covered: fullScreen })}
      </div>
      {fullScreen && (
        <div key="full" style={{ position: 'absolute', inset: 0 }}>
          {panelBuilder({ player, viewSize, fullScreenPage: true, covered: false })}
        </div>
      )}
    </div>
  );
}
