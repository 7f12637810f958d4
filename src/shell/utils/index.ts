export { DateTime } from './date-time';
export * from './date-time-ext';
export { DateTimeUtils, CustomDateUtils, formatDateTime, parseIso8601 } from './date-time-utils';
export { asset_img, par_img, stu_img, par_img_svg, stu_img_svg } from './image-path';
export { throttle, throttleTap } from './throttle';
export { StatusStyle, changeStatusBar, intervalSpace } from './view-utils';
