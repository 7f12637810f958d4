export { DateTime } from './date-time';
export {
  DateTimeExt,
  DAY_MS,
  toDate,
  isSameDate,
  toZeroTime,
  firstDayOfWeek,
  generateWeeks,
  findWeekIndex,
  today,
} from './date-time-ext';
export { DateTimeUtils, CustomDateUtils, formatDateTime, parseIso8601 } from './date-time-utils';
export { asset_img, par_img, stu_img, par_img_svg, stu_img_svg } from './image-path';
export { throttle, throttleTap } from './throttle';
export { StatusStyle, changeStatusBar, intervalSpace } from './view-utils';
