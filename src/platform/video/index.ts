export * from './video-player';
export { HtmlVideoPlayer, brightnessFilter } from './html-video-player';
export { holdKeepScreenOn, resetKeepScreenOnForTests } from './keep-screen-on';
