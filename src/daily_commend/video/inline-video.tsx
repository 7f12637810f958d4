import { useEffect, useState, type ComponentType } from 'react';
import { useScreen } from '../../platform/screen';
import type { DailyVideoScreenProps } from './daily-video-screen';

// The inline video as a page places it: the student tablet's 406-high box with side margins and
// rounded corners, the phone's 214-high box edge to edge. The player's code is its own chunk,
// loaded when the first video starts.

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

export interface InlineVideoProps {
  isStudentClient: boolean;
  name: string;
  url: string;
}

export function InlineVideo({ isStudentClient, name, url }: InlineVideoProps) {
  const screen = useScreen();
  const [Screen, setScreen] = useState<{ C: ComponentType<DailyVideoScreenProps> } | null>(null);
  useEffect(() => {
    let live = true;
    loadPlayer().then(
      (C) => {
        if (live) setScreen({ C });
      },
      (err: unknown) => console.error('[video] could not load the player', err),
    );
    return () => {
      live = false;
    };
  }, []);
  const height = screen.w(isStudentClient ? 406 : 214);
  const margin = isStudentClient ? screen.w(24) : 0;
  return (
    <div data-testid="inline-video" style={{ margin: `0 ${margin}px` }}>
      <div
        style={{
          height,
          background: '#000',
          borderRadius: isStudentClient ? screen.w(16) : 0,
          overflow: 'hidden',
        }}
      >
        {Screen && <Screen.C name={name} url={url} isAutoPlay height={height} />}
      </div>
    </div>
  );
}
