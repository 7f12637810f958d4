import { useImperativeHandle, type Ref } from 'react';
import { isWebAddress } from '../../shell/http/web-address';

/** What the pick detail asks of its inline player. */
export interface DailyVideoHandle {
  /** Back to the inline view (the detail closes itself right after). */
  exitFullScreen(): void;
}

export interface DailyVideoProps {
  /** The pick's name, "" when absent. */
  name: string;
  url: string;
  /** px */
  height: number;
  handle?: Ref<DailyVideoHandle>;
}

/**
 * The pick's video, started at once, in the cover's place. Only a web address reaches the
 * element; anything else plays nothing.
 */
export function DailyVideo({ name, url, height, handle }: DailyVideoProps) {
  useImperativeHandle(handle ?? null, () => ({ exitFullScreen: () => undefined }), []);
  return (
    <video
      data-testid="daily-video"
      title={name}
      src={isWebAddress(url) ? url : undefined}
      autoPlay
      playsInline
      controls
      preload="auto"
      style={{ display: 'block', width: '100%', height, background: '#000', objectFit: 'contain' }}
    />
  );
}
