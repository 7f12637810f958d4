import { useEffect, useState, type ComponentType } from 'react';
import type { DailyVideoScreenProps } from './daily-video-screen';

// The player's code is its own chunk, loaded when the first video starts; until it is in, the
// video's place is black.

let chunk: Promise<ComponentType<DailyVideoScreenProps>> | null = null;

function loadPlayer(): Promise<ComponentType<DailyVideoScreenProps>> {
  if (!chunk) {
    chunk = import('./daily-video-screen').then((m) => m.DailyVideoScreen);
    // A failed load may succeed on the next video.
    chunk.catch(() => {
      chunk = null;
    });
  }
  return chunk;
}

export function LazyDailyVideoScreen(props: DailyVideoScreenProps) {
  const [loaded, setLoaded] = useState<{ C: ComponentType<DailyVideoScreenProps> } | null>(null);
  useEffect(() => {
    let live = true;
    loadPlayer().then(
      (C) => {
        if (live) setLoaded({ C });
      },
      (err: unknown) => console.error('[video] could not load the player', err),
    );
    return () => {
      live = false;
    };
  }, []);
  if (!loaded) return <div style={{ width: '100%', height: props.height, background: '#000' }} />;
  return <loaded.C {...props} />;
}
