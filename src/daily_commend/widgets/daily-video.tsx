import type { Ref } from 'react';
import type { DailyVideoScreenHandle } from '../video/daily-video-screen';
import { LazyDailyVideoScreen } from '../video/lazy-video-screen';

/** What the pick detail asks of its inline player. */
export type DailyVideoHandle = DailyVideoScreenHandle;

export interface DailyVideoProps {
  /** The pick's name, "" when absent. */
  name: string;
  url: string;
  /** px */
  height: number;
  handle?: Ref<DailyVideoHandle>;
}

/**
 * The pick's video in the cover's place, started at once in the module's own player (its code
 * loads with the first video). An address that is no web address shows the error frame.
 */
export function DailyVideo({ name, url, height, handle }: DailyVideoProps) {
  return <LazyDailyVideoScreen name={name} url={url} isAutoPlay height={height} handle={handle} />;
}
