export { CalendarShower, CALENDAR_ITEM_HEIGHT, generateWeekNames, type CalendarShowerProps } from './calendar-shower';
export { CalendarValueNotifier } from './calendar-value-notifier';
export { DayView, ExpandText, MonthView, WeekNameView, WeekView, isWideScreen } from './calendar-views';
export { DateTimeEvent, parseDayText } from './date-time-event';
export { dayCellState, MISSED_DAY_COLOR, type CalendarColor, type DayCellState } from './day-state';
export { HeaderView, HeaderViewWithReader } from './header-views';
export { MonthViewRange, PlanMonths, monthCountBetween } from './month-view-range';
