export * from './video-player';
export { HtmlVideoPlayer, brightnessFilter } from './html-video-player';
export { holdKeepScreenOn, resetKeepScreenOnForTests } from './keep-screen-on';
export {
  PlayerView,
  usePlayerValue,
  type PanelArgs,
  type PlayerViewProps,
  type ViewSize,
} from './player-view';
