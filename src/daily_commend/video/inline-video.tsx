import { useScreen } from '../../platform/screen';
import { LazyDailyVideoScreen } from './lazy-video-screen';

// The inline video as a page places it: the student tablet's 406-high box with side margins and
// rounded corners, the phone's 214-high box edge to edge.

export interface InlineVideoProps {
  isStudentClient: boolean;
  name: string;
  url: string;
}

export function InlineVideo({ isStudentClient, name, url }: InlineVideoProps) {
  const screen = useScreen();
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
        <LazyDailyVideoScreen name={name} url={url} isAutoPlay height={height} />
      </div>
    </div>
  );
}
