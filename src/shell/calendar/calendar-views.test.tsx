/*
 * Renders the calendar's week, month, header and expander views into a DOM and checks their texts,
 * inline styles and callbacks. The clock is set to 8 March 2023 before each test, because WeekView
 * reads the current time itself to tell missed days from coming ones. Day cells are found again by
 * the data-date attribute the views write, and colours given as ARGB numbers are compared as CSS
 * text.
 */
import { fireEvent, render, screen as dom } from '@testing-library/preact';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computeScreen, ScreenContext } from '../../platform/screen';
import { DateTime } from '../utils/date-time';
import { generateWeeks } from '../utils/date-time-ext';
import { ExpandText, MonthView, WeekView } from './calendar-views';
import { DateTimeEvent } from './date-time-event';
import { HeaderView, HeaderViewWithReader } from './header-views';
import { MonthViewRange } from './month-view-range';

/**
 * Alpha first, then red, green and blue: 0x30, 0x91 and 0xf2 are 48, 145 and 242, the rgb() text
 * expected below.
 */
const BLUE = 0xff3091f2;

/**
 * The design size equals the screen size, so one design unit comes out as one pixel at any width;
 * only the wide-screen threshold still reacts to the width.
 */
function withScreen(node: ReactNode, width = 375) {
  const value = computeScreen({ width, height: 800, designWidth: width, designHeight: 800 });
  return render(<ScreenContext.Provider value={value}>{node}</ScreenContext.Provider>);
}

const cell = (c: HTMLElement, date: string) => c.querySelector<HTMLElement>(`[data-date="${date}"]`)!;
const circle = (el: HTMLElement) => el.querySelector<HTMLElement>('[data-day-circle]')!;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2023, 2, 8, 10)); // local time, so the day holds in any zone
});
afterEach(() => vi.useRealTimers());

describe('WeekView', () => {
  // Two February days, a checked-in 1 March, a missed 2 March and today. 8 March lies outside the
  // rendered week, which runs from 27 February to 5 March.
  const planned = ['2023-02-27', '2023-02-28', '2023-03-01', '2023-03-02', '2023-03-08'];
  const row = (showUnClockStatus: boolean, width?: number) =>
    withScreen(
      <WeekView
        days={generateWeeks(DateTime.utc(2023, 3, 1, 12))[0]}
        month={3}
        itemHeight={36}
        todayColor={BLUE}
        events={DateTimeEvent.generateEvents(planned, ['2023-02-27', '2023-03-01'])}
        planDates={DateTimeEvent.formatPlanDates(planned)}
        showUnClockStatus={showUnClockStatus}
      />,
      width,
    ).container as HTMLElement;

  it('shows only the days of its month when the week spans two months', () => {
    const c = row(true);
    expect([...c.querySelectorAll('[data-date]')].map((e) => e.textContent)).toEqual(['', '', '1', '2', '3', '4', '5']);
    // 27 February has a check-in, yet a day of another month gets no fill.
    expect(cell(c, '2023-02-27').dataset.filled).toBeUndefined();
  });

  // With the rule off, a missed day has no fill and keeps a planned day's dark label; the check-in
  // fill is the same either way.
  it.each([
    [true, 'rgb(48, 145, 242)', 'rgb(255, 220, 118)', 'rgb(255, 255, 255)'],
    [false, 'rgb(48, 145, 242)', 'transparent', 'rgba(0, 0, 0, 0.8)'],
  ])('draws check-in and missed days (showUnClockStatus %s)', (rule, clockedFill, missedFill, missedLabel) => {
    const c = row(rule);
    expect(circle(cell(c, '2023-03-01')).style.background).toBe(clockedFill);
    expect(circle(cell(c, '2023-03-02')).style.background).toBe(missedFill);
    expect(dom.getByText('2').style.color).toBe(missedLabel);
    expect(dom.getByText('3').style.color).toBe('rgba(0, 0, 0, 0.2)'); // not planned
  });

  it.each([
    [600, '32px', '20px'],
    [599, '26px', '14px'],
  ])('sizes cells for a %i px wide screen', (width, size, font) => {
    const c = row(true, width);
    expect(cell(c, '2023-03-01').style.width).toBe(size);
    expect(dom.getByText('1').style.fontSize).toBe(font);
  });
});

describe('MonthView', () => {
  it('keeps the selected day’s row in view while low', () => {
    // The March page starts on Monday 27 February, so 15 March falls in the third row, index 2,
    // and the factor is 2 / 5 = 0.4. 216px is six rows of 36.
    const page = MonthViewRange.generateDates(DateTime.local(2023, 3, 1), 3);
    const view = (selected: DateTime) =>
      withScreen(
        <MonthView monthRange={page} selectedDate={selected} itemHeight={36} todayColor={BLUE} events={[]} planDates={[]} showUnClockStatus />,
      ).container.querySelector<HTMLElement>('[data-month-view] > div')!.style.top;
    // The browser may reorder the factors of the calc().
    expect(view(DateTime.utc(2023, 3, 15, 12)).replace(/\s/g, '')).toMatch(/^calc\((0\.4\*\(100%-216px\)|\(100%-216px\)\*0\.4)\)$/); // row 2
    expect(view(DateTime.utc(2023, 5, 15, 12)).replace(/\s/g, '')).toMatch(/^calc\((0\*\(100%-216px\)|\(100%-216px\)\*0)\)$/); // not on the page
  });
});

describe('HeaderView', () => {
  it('pages to the first of the neighbouring months across a year', () => {
    const onMonthChanged = vi.fn();
    withScreen(<HeaderView month={DateTime.utc(2024, 1, 1)} isFirst={false} isLast={false} onMonthChanged={onMonthChanged} />);
    expect(dom.getByText('2024.1')).toBeInTheDocument();
    fireEvent.click(dom.getByRole('button', { name: '上一月' }));
    // The month prop is still January 2024, since the mock changes nothing, so this click is
    // counted from January and not from December.
    fireEvent.click(dom.getByRole('button', { name: '下一月' }));
    expect(onMonthChanged.mock.calls.map(([m]) => (m as DateTime).toString())).toEqual([
      '2023-12-01 00:00:00.000Z',
      '2024-02-01 00:00:00.000Z',
    ]);
  });

  it('greys the arrow at an end but keeps it tappable, and shows none for one month', () => {
    const onMonthChanged = vi.fn();
    const { unmount } = withScreen(<HeaderView month={DateTime.utc(2023, 11, 1)} isFirst isLast={false} onMonthChanged={onMonthChanged} />);
    const left = dom.getByRole('button', { name: '上一月' });
    expect(left.querySelector('path')!.getAttribute('stroke')).toBe('rgb(201, 201, 201)');
    expect(dom.getByRole('button', { name: '下一月' }).querySelector('path')!.getAttribute('stroke')).toBe('rgb(145, 145, 145)');
    // The grey is only a look: the callback still runs, and CalendarBody ignores a month whose
    // index in the plan is negative.
    fireEvent.click(left);
    expect(onMonthChanged).toHaveBeenCalledTimes(1);
    // Without this the first header's two arrows would still be in the document and the query for
    // no buttons would fail.
    unmount();
    withScreen(<HeaderView month={DateTime.utc(2023, 11, 1)} isFirst isLast />);
    expect(dom.queryAllByRole('button')).toEqual([]);
  });
});

describe('HeaderViewWithReader', () => {
  // The schedule needs both ends; a missing start comes as null and a missing end as undefined, so
  // both forms of absence are tried.
  it.each([
    [true, true, '时间安排：11月20日-2月3日'],
    [true, false, null],
    [false, true, null],
  ])('schedule text with start %s and end %s', (hasStart, hasEnd, text) => {
    const { container } = withScreen(
      <HeaderViewWithReader
        month={DateTime.utc(2023, 11, 1)}
        readerStartTime={hasStart ? DateTime.local(2023, 11, 20) : null}
        readerEndTime={hasEnd ? DateTime.local(2024, 2, 3) : undefined}
      />,
    );
    expect(dom.getByText('2023.11').style.fontFamily).toBe('DIN-BOLD');
    if (text) expect(dom.getByText(text).style.color).toBe('rgba(0, 0, 0, 0.4)');
    else expect(container.textContent).toBe('2023.11');
    expect(container.querySelector('[data-schedule-gap]') !== null).toBe(text !== null);
  });
});

describe('ExpandText', () => {
  it('shows the arrow of its state and reports taps', () => {
    const onTap = vi.fn();
    const { container, rerender } = withScreen(<ExpandText isExpanded={false} onTap={onTap} />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('assets/images/ic_plan_calendar_arrow.png');
    fireEvent.click(dom.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // rerender replaces the whole tree given to render, so the screen provider has to be repeated
    // here.
    rerender(
      <ScreenContext.Provider value={computeScreen({ width: 375, height: 800, designWidth: 375, designHeight: 800 })}>
        <ExpandText isExpanded onTap={onTap} />
      </ScreenContext.Provider>,
    );
    expect(container.querySelector('img')!.getAttribute('src')).toBe('assets/images/ic_home_mingshi_arrow.png');
  });
});
