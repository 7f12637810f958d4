// The date-time value lives with the platform facilities (the calendar view reads it too).
export { DateTime } from '../../platform/date-time';
