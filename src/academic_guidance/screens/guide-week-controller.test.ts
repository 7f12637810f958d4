/*
 * Drives the week controller without a screen, through a getList that stays pending until the test
 * answers it, so that answers can come late, out of order or not at all. The recorded calls show
 * what was asked and in which order; the redraw and showDay mocks show what the screen would be
 * told. Timeouts run only when a test advances the fake clock, which makes the delay before a
 * page's load exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../shell/utils/date-time';
import type { GuideListBody } from '../dao/academic-guidance-detail-dao';
import { AcademicGuidanceEvent } from '../model/academic-guidance-event';
import { GuideDtoList } from '../model/guide-list-response';
import { GuideWeekController, PAGE_LOAD_DELAY_MS } from './guide-week-controller';

// Wednesday 10 May 2023; its week runs 8 to 14 May.
const NOW = new Date(2023, 4, 10, 10);

interface Call {
  body: GuideListBody;
  isCurrentWeek: boolean;
  answer(events: AcademicGuidanceEvent[] | null): Promise<void>;
}

function event(day: number, done = false) {
  const dto = GuideDtoList.fromJson({ taskStatus: done ? 2 : 1, name: `task ${day}` });
  return new AcademicGuidanceEvent(dto, DateTime.local(2023, 5, day, 9), false);
}

function setUp() {
  const calls: Call[] = [];
  const showDay = vi.fn();
  const redraw = vi.fn();
  const c = new GuideWeekController({
    showDay,
    redraw,
    getList: (body, isCurrentWeek) =>
      new Promise((resolve) => {
        calls.push({
          body,
          isCurrentWeek,
          // The controller's own continuation is queued by resolve, so waiting one more microtask
          // lets it run before answer returns; expectations can follow at once.
          answer: async (events) => {
            resolve(events);
            await Promise.resolve();
          },
        });
      }),
  });
  const mondays = () => calls.map((x) => new Date(x.body.startTime).getDate());
  return { c, calls, showDay, redraw, mondays };
}

/**
 * Noon, while the events are at 9:00: days must match by date, not by time.
 */
const day = (d: number) => DateTime.local(2023, 5, d, 12);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('GuideWeekController', () => {
  it('starts on the current week and reaches from 2020 to ten years on', () => {
    const { c } = setUp();
    expect(c.weekTitle).toBe('2023.5.8-5.14（本周）');
    expect([c.firstDay.toString(), c.lastDay.toString()]).toEqual([
      '2020-01-01 00:00:00.000',
      '2033-05-10 00:00:00.000',
    ]);
    expect(c.events).toBeNull();
  });

  it('shows a new page at once and asks for it 400 ms later, keeping the old events meanwhile', async () => {
    const { c, calls, redraw, mondays } = setUp();
    c.loadData();
    await calls[0].answer([event(8)]);
    c.onPageChanged(day(17));
    // Two redraws: one for the first answer, one for the page change.
    expect([c.weekTitle, redraw.mock.calls.length]).toEqual(['2023.5.15-5.21', 2]);
    expect(c.events).toHaveLength(1);
    // The kept events belong to 8 May, so a day of the new week finds none.
    expect(c.getEventsForDay(day(15))).toEqual([]);
    vi.advanceTimersByTime(PAGE_LOAD_DELAY_MS - 1);
    expect(calls).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect([mondays(), calls[1].isCurrentWeek]).toEqual([[8, 15], false]);
  });

  it('applies only the latest request while its week is shown', async () => {
    const { c, calls, mondays } = setUp();
    c.onPageChanged(day(17));
    vi.advanceTimersByTime(PAGE_LOAD_DELAY_MS);
    c.onPageChanged(day(10));
    vi.advanceTimersByTime(PAGE_LOAD_DELAY_MS);
    expect(mondays()).toEqual([15, 8]);
    // The current week's answer comes first, the next week's late: the late one changes nothing.
    await calls[1].answer([event(9)]);
    await calls[0].answer([event(16)]);
    expect(c.events?.map((e) => e.dateTime?.day)).toEqual([9]);
    // Two loads of the same week: the older answer arriving last is dropped too.
    c.loadData();
    c.loadData();
    // calls[3] carries the newest sequence number; once it is applied, calls[2] no longer matches.
    await calls[3].answer([event(11)]);
    await calls[2].answer([event(12)]);
    expect(c.events?.map((e) => e.dateTime?.day)).toEqual([11]);
  });

  it('drops the answer of a week left before its answer came', async () => {
    const { c, calls } = setUp();
    c.loadData();
    c.onPageChanged(day(17));
    // The new page's load is still waiting for its delay, so this is the latest request; the check
    // of the shown week alone rejects it.
    await calls[0].answer([event(8)]);
    expect(c.events).toBeNull();
  });

  it('clears the events when the shown week’s request fails; a tap then loads again', async () => {
    const { c, calls, showDay } = setUp();
    c.loadData();
    await calls[0].answer([event(8)]);
    c.loadData();
    // Null is an applied answer, not an ignored one: it replaces the events of 8 May.
    await calls[1].answer(null);
    expect(c.events).toBeNull();
    c.onDaySelected(day(8));
    expect(calls).toHaveLength(3);
    await calls[2].answer([event(8)]);
    expect(showDay).toHaveBeenCalledTimes(1);
  });

  it('keeps only the latest tap made before an answer and opens one sheet for it', async () => {
    const { c, calls, showDay } = setUp();
    c.loadData();
    c.onDaySelected(day(8));
    c.onDaySelected(day(9));
    // The load already out for this week serves both taps.
    expect(calls).toHaveLength(1);
    await calls[0].answer([event(8), event(9), event(9, true)]);
    expect(showDay).toHaveBeenCalledTimes(1);
    // Both tasks of 9 May reach one sheet in the answer's order; the one of 8 May is filtered out.
    expect(showDay.mock.calls[0][0].map((e: AcademicGuidanceEvent) => e.dto.taskStatus)).toEqual([1, 2]);
  });

  it('forgets a tap when its week is left or its answer fails, and opens nothing for a day without tasks', async () => {
    const { c, calls, showDay } = setUp();
    c.onDaySelected(day(8));
    c.onPageChanged(day(17));
    // Answered after the page change, so the events stay null and the tap on the 8th opens
    // nothing.
    await calls[0].answer([event(8)]);
    vi.advanceTimersByTime(PAGE_LOAD_DELAY_MS);
    await calls[1].answer(null);
    // The failed answer left no events, so this tap sends the third request and waits for it.
    c.onDaySelected(day(16));
    await calls[2].answer(null);
    // A pull after the failure: the tap on the 16th is gone.
    c.loadData();
    await calls[3].answer([event(16)]);
    // Events are held now, but none on the 17th, so neither a sheet nor another request follows.
    c.onDaySelected(day(17));
    expect([calls.length, showDay.mock.calls.length]).toEqual([4, 0]);
  });

  it('lists the completed events for the parent', async () => {
    const { c, calls } = setUp();
    // Before an answer events is null, which reads as an empty list here.
    expect(c.getEventsForFinished()).toEqual([]);
    c.loadData();
    await calls[0].answer([event(8, true), event(9), event(10, true)]);
    expect(c.getEventsForFinished().map((e) => e.dateTime?.day)).toEqual([8, 10]);
  });

  it('ends its timers and its answers with the screen', async () => {
    const { c, calls, redraw } = setUp();
    c.loadData();
    c.onPageChanged(day(17));
    c.dispose();
    vi.advanceTimersByTime(PAGE_LOAD_DELAY_MS * 2);
    expect(calls).toHaveLength(1);
    await calls[0].answer([event(8)]);
    c.loadData();
    // The single redraw is the page change's; dispose cleared its timer, the late answer was
    // dropped, and the last loadData sent nothing.
    expect([calls.length, redraw.mock.calls.length, c.events]).toEqual([1, 1, null]);
  });
});
