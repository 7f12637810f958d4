import { DateTime } from '../../shell/utils/date-time';
import { isSameDate } from '../../shell/utils/date-time-ext';
import {
  AcademicGuidanceDetailDao,
  guideListBody,
  type GuideListBody,
} from '../dao/academic-guidance-detail-dao';
import type { AcademicGuidanceEvent } from '../model/academic-guidance-event';
import { calendarRange, guideWeekOf, weekTitle } from '../model/guide-week';

/** How long a week page must stay before its tasks are asked for. */
export const PAGE_LOAD_DELAY_MS = 400;

export interface GuideWeekDeps {
  getList(body: GuideListBody, isCurrentWeek: boolean): Promise<AcademicGuidanceEvent[] | null>;
  /** Opens the day sheet with that day's events. */
  showDay(events: AcademicGuidanceEvent[]): void;
  /** Asks the screen to draw again. */
  redraw(): void;
}

interface Request {
  seq: number;
  monday: DateTime;
}

interface PendingTap {
  day: DateTime;
  monday: DateTime;
}

/**
 * The guidance week's data: the shown week, its events and the requests that fill them.
 *
 * Several loads may be out at once (a swipe, a pull, the app coming back): only the latest
 * request's answer is applied, and only while its week is still shown, so a late answer for
 * another week, or an older one for this week, changes nothing. A day tapped before any answer
 * is kept (the latest tap only) and done once its week's answer is in, so taps never stack sheets.
 */
export class GuideWeekController {
  readonly firstDay: DateTime;
  readonly lastDay: DateTime;
  focusedDay!: DateTime;
  weekDates: DateTime[] = [];
  isCurrentWeek = false;
  /** The shown week's tasks, in the answer's order; null until an answer is applied and after a failure. */
  events: AcademicGuidanceEvent[] | null = null;

  private readonly deps: GuideWeekDeps;
  private seq = 0;
  private inFlight: Request | null = null;
  private pendingTap: PendingTap | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(
    deps: Partial<GuideWeekDeps> & Pick<GuideWeekDeps, 'showDay' | 'redraw'>,
    now = DateTime.now(),
  ) {
    this.deps = { getList: AcademicGuidanceDetailDao.getList, ...deps };
    const range = calendarRange(now);
    this.firstDay = range.firstDay;
    this.lastDay = range.lastDay;
    this.initWeekDay(now);
  }

  get weekTitle(): string {
    return weekTitle(this.weekDates, this.isCurrentWeek);
  }

  /** Shows the week of a day (no redraw). */
  initWeekDay(day: DateTime): void {
    const week = guideWeekOf(day);
    this.focusedDay = week.focusedDay;
    this.weekDates = week.weekDates;
    this.isCurrentWeek = week.isCurrentWeek;
  }

  /** Asks for the shown week's tasks. */
  loadData(): void {
    if (this.disposed || this.weekDates.length === 0) return;
    const request: Request = { seq: ++this.seq, monday: this.weekDates[0] };
    this.inFlight = request;
    const current = this.isCurrentWeek;
    void this.deps
      .getList(guideListBody(this.weekDates), current)
      .then((events) => this.apply(request, events));
  }

  /** A new week page: shown at once, its tasks asked for a moment later. */
  onPageChanged(day: DateTime): void {
    if (this.disposed) return;
    this.initWeekDay(day);
    this.deps.redraw();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.loadData();
    }, PAGE_LOAD_DELAY_MS);
    this.timers.add(timer);
  }

  /** A tapped day: its sheet when it has tasks; before any answer, once the answer is in. */
  onDaySelected(day: DateTime): void {
    if (this.disposed) return;
    if (!this.events) {
      const monday = this.weekDates[0];
      this.pendingTap = { day, monday };
      if (!this.inFlight || !isSameDate(this.inFlight.monday, monday)) this.loadData();
      return;
    }
    const events = this.getEventsForDay(day);
    if (events.length > 0) this.deps.showDay(events);
  }

  /** The shown events of a day; an event without a day is on none. */
  getEventsForDay(day: DateTime): AcademicGuidanceEvent[] {
    return (this.events ?? []).filter((e) => e.dateTime !== null && isSameDate(e.dateTime, day));
  }

  /** The completed tasks, in order. */
  getEventsForFinished(): AcademicGuidanceEvent[] {
    return (this.events ?? []).filter((e) => e.dto.taskStatus === 2);
  }

  /** Ends the timers and drops every answer still to come. */
  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.pendingTap = null;
  }

  private apply(request: Request, events: AcademicGuidanceEvent[] | null): void {
    if (this.disposed || request.seq !== this.seq) return;
    this.inFlight = null;
    if (!isSameDate(this.weekDates[0], request.monday)) return;
    this.events = events;
    const tap = this.pendingTap;
    this.pendingTap = null;
    this.deps.redraw();
    if (events && tap && isSameDate(tap.monday, request.monday)) this.onDaySelected(tap.day);
  }
}
