/*
 * Checks the calendar's day colours twice: directly through `dayCellColors`, and in the rendered
 * view through the styles of the day circles. The clock is fixed on a Wednesday, so 8 and 9 May
 * are past days of the running week and 12 May is still to come. Events are built by `ev` on days
 * of that month, and `renderView` mounts the view with a screen size suited to the student or the
 * other layout. Tap handling is checked as well, including days before the allowed range.
 */
import { fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computeScreen, ScreenContext } from '../../platform/screen';
import { DateTime } from '../../shell/utils/date-time';
import { isSameDate } from '../../shell/utils/date-time-ext';
import { AcademicGuidanceEvent } from '../model/academic-guidance-event';
import { GuideDtoList } from '../model/guide-list-response';
import { AcademicGuidanceCalendarView, dayCellColors } from './academic-guidance-calendar-view';

beforeEach(() => {
  // Only `Date` is faked; timeouts keep running in real time.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The native `Date` counts months from 0, so 4 is May here, while `DateTime.local` below takes 5
  // for the same month.
  vi.setSystemTime(new Date(2023, 4, 10, 10)); // Wednesday 10 May 2023
});
afterEach(() => vi.useRealTimers());

/**
 * An event at 9:00 on day `d` of May 2023. In the cases below status 2 stands for a done task and
 * 1 for an open one.
 */
const ev = (d: number, status: number, flag = false) =>
  new AcademicGuidanceEvent(
    GuideDtoList.fromJson({ taskStatus: status }),
    DateTime.local(2023, 5, d, 9),
    flag,
  );

describe('dayCellColors', () => {
  // A function, because the case table is built before `beforeEach` sets the clock; calling it
  // inside the test gives the fixed time.
  const now = () => DateTime.now();
  const day = (d: number) => DateTime.local(2023, 5, d);
  // Columns after the name: events, student or not, current week or not, expected fill, expected
  // text colour. Each case is judged for Monday 8 May. The same open task is filled as missed in a
  // past week but has no fill in the current one. The flagged event has status 0 and still gets
  // the done colour.
  it.each([
    ['all done (student)', [ev(8, 2), ev(8, 2)], true, true, 0xff3091f2, 0xffffffff],
    ['all done (parent)', [ev(8, 2)], false, false, 0xff08cc4d, 0xffffffff],
    ['a past week with an open task (student)', [ev(8, 2), ev(8, 1)], true, false, 0xffff8833, 0xffffffff],
    ['a past week with an open task (parent)', [ev(8, 1)], false, false, 0xffffdc76, 0xffffffff],
    ['this week, a past day with an open task (student)', [ev(8, 1)], true, true, null, 0xff000000],
    ['this week, a past day with an open task (parent)', [ev(8, 1)], false, true, null, 0xcc000000],
    ['no tasks', [], true, false, null, null],
    ['every event flagged (teacher detail)', [ev(8, 0, true)], false, true, 0xff08cc4d, 0xffffffff],
  ])('%s', (_n, events, student, current, fill, text) => {
    expect(dayCellColors(events, day(8), student, current, now())).toEqual({ fill, text });
  });

  it('marks no later day as missed, and today has no mark of its own', () => {
    // The week is passed as not current, where an open task on a past day would be filled, so the
    // null fill here is due to the day being later than 10 May.
    expect(dayCellColors([ev(12, 1)], DateTime.local(2023, 5, 12), false, false, DateTime.now())).toEqual({
      fill: null,
      text: 0xcc000000,
    });
  });
});

describe('AcademicGuidanceCalendarView', () => {
  function renderView(
    isStudent: boolean,
    focused = DateTime.local(2023, 5, 10),
    events = [ev(8, 2), ev(9, 1)],
  ) {
    const onDaySelected = vi.fn();
    const design = isStudent
      ? { designWidth: 768, designHeight: 1280 }
      : { designWidth: 375, designHeight: 750 };
    // The window is given the design's own size, so the pixel values expected below do not depend
    // on the test environment.
    const screen = computeScreen({ width: design.designWidth, height: design.designHeight, ...design });
    const r = render(
      <ScreenContext.Provider value={screen}>
        <AcademicGuidanceCalendarView
          eventLoader={(d) => events.filter((e) => isSameDate(e.dateTime!, d))}
          firstDay={DateTime.local(2020, 1, 1)}
          focusedDay={focused}
          isStudent={isStudent}
          isCurrentWeek={false}
          lastDay={DateTime.local(2033, 5, 10)}
          onDaySelected={onDaySelected}
          onPageChanged={vi.fn()}
        />
      </ScreenContext.Provider>,
    );
    // Null when the cell has no circle, which the test of the disabled days relies on.
    const circle = (iso: string) =>
      r.container.querySelector<HTMLElement>(`[data-date="${iso}"] [data-day-circle]`);
    return { ...r, onDaySelected, circle };
  }

  // Columns: student or not, done fill, missed fill, plain text colour, weekday font size, row
  // height. By default 8 May holds a done task, 9 May an open one and 10 May none.
  it.each([
    [true, 'rgb(48, 145, 242)', 'rgb(255, 136, 51)', 'rgba(0, 0, 0, 0.4)', '19px', '58px'],
    [false, 'rgb(8, 204, 77)', 'rgb(255, 220, 118)', 'rgba(0, 0, 0, 0.2)', '13px', '48px'],
  ])(
    'draws the weekday row and the day circles (student %s)',
    (student, done, missed, plain, weekSize, row) => {
      const v = renderView(student);
      const weekdays = v.container.querySelector<HTMLElement>('[data-weekday-row]')!;
      expect(weekdays.textContent).toBe('一二三四五六七');
      expect(weekdays.style.fontSize).toBe(weekSize);
      expect(v.circle('2023-05-08')!.style.background).toBe(done);
      expect(v.circle('2023-05-09')!.style.background).toBe(missed);
      expect(v.circle('2023-05-09')!.style.color).toBe('rgb(255, 255, 255)');
      expect(v.circle('2023-05-10')!.style.background).toBe('transparent');
      expect(v.circle('2023-05-10')!.style.color).toBe(plain);
      // The height is set on the row around the day cells, hence the step to the parent element.
      expect(
        v.container.querySelector<HTMLElement>('[data-date="2023-05-10"]')!.parentElement!.style.height,
      ).toBe(row);
      fireEvent.click(v.container.querySelector('[data-date="2023-05-10"]')!);
      expect(v.onDaySelected).toHaveBeenCalledTimes(1);
    },
  );

  it('shows the 2019 days of the first week disabled, without taps', () => {
    // 1 January 2020 is a Wednesday and weeks start on Monday, so this page begins on 30 December
    // 2019, two days before `firstDay`.
    const v = renderView(false, DateTime.local(2020, 1, 1), []);
    expect(v.circle('2019-12-30')).toBeNull();
    expect(v.container.querySelector('[data-date="2019-12-30"]')!.textContent).toBe('30');
    // Both days are tapped but one call is expected: the disabled day adds none, and the tap on 1
    // January shows that the handler does work on this page.
    fireEvent.click(v.container.querySelector('[data-date="2019-12-30"]')!);
    fireEvent.click(v.container.querySelector('[data-date="2020-01-01"]')!);
    expect(v.onDaySelected).toHaveBeenCalledTimes(1);
  });
});
