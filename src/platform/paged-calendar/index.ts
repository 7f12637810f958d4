export {
  calendarPages,
  MonthPages,
  WeekPages,
  type CalendarFormat,
  type CalendarPages,
} from './calendar-pages';
export {
  PAGE_ANIMATION_MS,
  PageController,
  type PageAnimation,
  type PageCurve,
  type PagerSnapshot,
} from './page-controller';
export { DISABLED_DAY_COLOR, PagedCalendar, type PagedCalendarProps } from './paged-calendar';
export { Pager } from './pager';
export { DRAG_SLOP, FLING_VELOCITY, HorizontalSwipe } from './swipe';
