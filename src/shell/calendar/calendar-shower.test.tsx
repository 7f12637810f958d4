/*
 * Drives the rendered calendar with taps, pointer drags and a fake clock, and checks how it
 * expands, collapses and pages through the plan's months. State is read from the DOM: the month
 * layer's opacity is the expansion from 0 to 1, and a data attribute holds the page index. A
 * typical case renders, sends pointer events, advances the clock past the 300 ms run and then
 * reads these values again. The clock has to be faked before rendering, since both today's date
 * and the animation frames depend on it.
 */
import { act, fireEvent, render, screen as dom } from '@testing-library/preact';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computeScreen, ScreenContext } from '../../platform/screen';
import { CalendarShower, generateWeekNames, type CalendarShowerProps } from './calendar-shower';
import { DateTimeEvent, parseDayText } from './date-time-event';
import { DateTime } from '../utils/date-time';

const BLUE = 0xff3091f2;
// Design size = screen size, so a row is 36 px and a full drag 180 px.
const SCREEN = computeScreen({ width: 375, height: 800, designWidth: 375, designHeight: 800 });
/**
 * The collapsed area is one row high and the open one six, so opening travels five rows: 5 × 36 =
 * 180 px.
 */
const ROW = 36;

beforeEach(() => {
  // Only the listed functions are faked. Promises still settle by themselves, which is why
  // `advance` also waits for an asynchronous `act`.
  vi.useFakeTimers({
    toFake: ['Date', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
  });
  vi.setSystemTime(new Date(2023, 2, 8, 10)); // local time, so the day holds in any zone
});
afterEach(() => vi.useRealTimers());

/**
 * Covers four months, pages 0 to 3, and none of them holds the faked today in March 2023.
 */
const PLAN = ['2023-11-20', '2023-12-04', '2024-01-08', '2024-02-03'];

function renderCalendar(planned: string[], extra: Partial<CalendarShowerProps> = {}, checkIns: string[] = []) {
  // The dates are derived from the planned texts as a caller would do it; `extra` is spread last,
  // so a case can replace any of them.
  const props: CalendarShowerProps = {
    todayColor: BLUE,
    events: DateTimeEvent.generateEvents(planned, checkIns),
    startDate: DateTimeEvent.getFirstDateTime(planned),
    endDate: DateTimeEvent.getLastDateTime(planned),
    planDates: DateTimeEvent.formatPlanDates(planned),
    ...extra,
  };
  const r = render(
    <StrictMode>
      <ScreenContext.Provider value={SCREEN}>
        <CalendarShower {...props} />
      </ScreenContext.Provider>
    </StrictMode>,
  );
  // Looks the element up again on each call, so the readers below see the state after the latest
  // redraw. They throw if the calendar drew nothing.
  const q = (sel: string) => r.container.querySelector<HTMLElement>(sel)!;
  return {
    ...r,
    root: () => q('[data-calendar-shower]'),
    /** The expansion value, read from the month layer's opacity. */
    t: () => Number(q('[data-layer="month"]').style.opacity),
    areaHeight: () => q('[data-calendar-area]').style.height,
    expander: () => dom.getByRole('button', { name: /日历/ }),
    page: () => Number(q('[data-page]').dataset.page),
  };
}

/** The fake frame clock ticks every 16 ms, so a 300 ms run shows its end on the next frame. */
const RUN = 300 + 16;

const advance = async (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
  // Lets promise callbacks that the timers released, and the redraws they cause, finish before the
  // next assertion.
  await act(async () => {});
};

function pointer(el: HTMLElement, kind: 'down' | 'move' | 'up', x: number, y: number) {
  // One pointer id for every event, so that a press, its moves and its release belong to the same
  // finger.
  const init = { pointerId: 1, clientX: x, clientY: y, bubbles: true };
  act(() => {
    if (kind === 'down') fireEvent.pointerDown(el, init);
    else if (kind === 'move') fireEvent.pointerMove(el, init);
    else fireEvent.pointerUp(el, init);
  });
}

/** Presses, moves in a few steps by (dx, dy), and leaves the finger down. */
function dragBy(el: HTMLElement, dx: number, dy: number) {
  pointer(el, 'down', 100, 100);
  // The moves go to a quarter, a half and the whole distance. The caller must send the release
  // itself, at the same end point.
  for (const f of [0.25, 0.5, 1]) pointer(el, 'move', 100 + dx * f, 100 + dy * f);
}

describe('CalendarShower', () => {
  it('is not shown without a valid planned day', () => {
    expect(renderCalendar([]).container.innerHTML).toBe('');
    expect(renderCalendar(['2023-02-30', 'x']).container.innerHTML).toBe('');
  });

  it('starts collapsed on the current week, whatever month the grid is on', () => {
    vi.setSystemTime(new Date(2023, 2, 1, 10)); // Wednesday; the week starts on 27 Feb
    const c = renderCalendar(PLAN, {}, []);
    expect([c.t(), c.areaHeight()]).toEqual([0, `${ROW}px`]);
    const week = c.container.querySelector('[data-layer="week"]')!;
    // The week holds 27 February to 5 March. The two February cells are blank, and the 1st shows 今
    // because it is today.
    expect([...week.querySelectorAll('[data-date]')].map((e) => e.textContent)).toEqual(['', '', '今', '2', '3', '4', '5']);
    // The month title starts at the plan's first month even though the week row shows the current
    // week.
    expect(dom.getByText('2023.11')).toBeInTheDocument();
    expect([...c.container.querySelectorAll('[data-calendar-shower] > div:nth-child(2) span')].map((e) => e.textContent).join('')).toBe(
      '一二三四五六日',
    );
    expect(c.expander()).toHaveAttribute('aria-expanded', 'false');
  });

  describe('expanding and collapsing', () => {
    it('runs 300 ms each way when the arrow is tapped', async () => {
      const c = renderCalendar(PLAN);
      fireEvent.click(c.expander());
      await advance(150);
      // Half of 300 ms gives about 0.5; the loose precision allows for the 16 ms frame steps.
      expect(c.t()).toBeCloseTo(0.5, 1);
      expect(c.expander()).toHaveAttribute('aria-expanded', 'false'); // unchanged while running
      await advance(RUN - 150);
      expect([c.t(), c.areaHeight()]).toEqual([1, `${6 * ROW}px`]);
      expect(c.expander()).toHaveAttribute('aria-expanded', 'true');
      expect(c.container.querySelector('img')!.getAttribute('src')).toBe('assets/images/ic_home_mingshi_arrow.png');

      fireEvent.click(c.expander());
      await advance(RUN);
      expect(c.t()).toBe(0);
      expect(c.expander()).toHaveAttribute('aria-expanded', 'false');
    });

    it('expands again when tapped while collapsing, in the remaining fraction of the time', async () => {
      const c = renderCalendar(PLAN);
      fireEvent.click(c.expander());
      await advance(RUN);
      fireEvent.click(c.expander());
      await advance(120);
      const mid = c.t();
      expect(mid).toBeGreaterThan(0.5);
      expect(mid).toBeLessThan(0.7);
      fireEvent.click(c.expander());
      // A run from 0.6, for example, has 0.4 of the way left and takes 120 ms. It must be
      // unfinished 20 ms before that and done 20 ms after it, which a full 300 ms run would fail.
      const remaining = (1 - mid) * 300;
      await advance(remaining - 20);
      expect(c.t()).toBeLessThan(1);
      await advance(40);
      expect(c.t()).toBe(1);
    });

    it.each([
      ['2.5 rows settles closed (exactly one half)', 2.5 * ROW, 0.5, 0],
      ['2.6 rows settles open', 2.6 * ROW, 2.6 / 5, 1],
      ['one row settles closed', ROW, 0.2, 0],
      ['upwards stays closed', -ROW, 0, 0],
    ])('a drag down from collapsed by %s', async (_n, dy, during, settled) => {
      const c = renderCalendar(PLAN);
      dragBy(c.root(), 0, dy);
      // The value is the distance divided by five rows and never drops below 0: 2.6 rows give
      // 0.52, and an upward drag gives 0. On release only a value above one half opens, so exactly
      // 0.5 closes.
      expect(c.t()).toBeCloseTo(during, 5);
      pointer(c.root(), 'up', 100, 100 + dy);
      await advance(RUN);
      expect(c.t()).toBe(settled);
    });

    it('drags from the rest value it reached', async () => {
      const c = renderCalendar(PLAN);
      dragBy(c.root(), 0, 3 * ROW);
      pointer(c.root(), 'up', 100, 100 + 3 * ROW);
      await advance(RUN);
      expect(c.t()).toBe(1);

      dragBy(c.root(), 0, 2 * ROW); // further down: stays open
      expect(c.t()).toBe(1);
      pointer(c.root(), 'up', 100, 100 + 2 * ROW);
      await advance(RUN);

      dragBy(c.root(), 0, -ROW);
      // Dragging up from open subtracts: one row leaves 0.8, which opens again, while four rows
      // leave 0.2, which closes.
      expect(c.t()).toBeCloseTo(0.8, 5);
      pointer(c.root(), 'up', 100, 100 - ROW);
      await advance(RUN);
      expect(c.t()).toBe(1);

      dragBy(c.root(), 0, -4 * ROW);
      pointer(c.root(), 'up', 100, 100 - 4 * ROW);
      await advance(RUN);
      expect(c.t()).toBe(0);
    });

    it('drags from the last rest value when a drag interrupts a run', async () => {
      const c = renderCalendar(PLAN);
      fireEvent.click(c.expander());
      await advance(150);
      dragBy(c.root(), 0, ROW);
      await act(async () => {}); // the interrupted run settles here
      pointer(c.root(), 'move', 100, 100 + ROW + 1);
      // The interrupted run stood near 0.5, yet the drag counts from 0, the last value at rest: 37
      // / 180 is about 0.21, so the release closes the calendar.
      expect(c.t()).toBeCloseTo((ROW + 1) / (5 * ROW), 5);
      pointer(c.root(), 'up', 100, 100 + ROW + 1);
      await advance(RUN);
      expect(c.t()).toBe(0);
    });

    it('keeps a touch drag going when the capture moves from the touched day to the calendar', async () => {
      const c = renderCalendar(PLAN);
      const day = c.container.querySelector<HTMLElement>('[data-layer="week"] [data-date]')!;
      pointer(day, 'down', 100, 100);
      pointer(day, 'move', 100, 100 + ROW);
      act(() => {
        // The day cell loses the capture in the middle of the drag. The calendar must not treat
        // this as the end, and the later move on the root still measures from the first press:
        // three rows give 0.6.
        fireEvent.lostPointerCapture(day, { pointerId: 1 });
      });
      pointer(c.root(), 'move', 100, 100 + 3 * ROW);
      expect(c.t()).toBeCloseTo(0.6, 5);
      pointer(c.root(), 'up', 100, 100 + 3 * ROW);
      await advance(RUN);
      expect(c.t()).toBe(1);
    });

    it('does not take the click after a drag for a tap on the arrow', async () => {
      const c = renderCalendar(PLAN);
      const arrow = c.expander();
      pointer(arrow, 'down', 100, 100);
      pointer(arrow, 'move', 100, 100 + ROW);
      pointer(arrow, 'up', 100, 100 + ROW);
      // A browser sends a click after press and release on the same button. The drag reached only
      // 0.2 and closes, so an end value of 0 shows that the click did not toggle the calendar.
      fireEvent.click(arrow);
      await advance(RUN);
      expect(c.t()).toBe(0);
    });
  });

  describe('paging', () => {
    async function expand(c: ReturnType<typeof renderCalendar>) {
      fireEvent.click(c.expander());
      await advance(RUN);
    }
    function swipe(c: ReturnType<typeof renderCalendar>, dx: number) {
      dragBy(c.root(), dx, 0);
      pointer(c.root(), 'up', 100 + dx, 100);
    }

    it('swipes between months only when fully open', async () => {
      const c = renderCalendar(PLAN);
      // Collapsed, a sideways swipe must change neither the page nor the expansion; the same swipe
      // turns the page once the calendar is open.
      swipe(c, -250);
      await advance(RUN);
      expect([c.page(), c.t()]).toEqual([0, 0]); // and no expand drag either
      expect(dom.getByText('2023.11')).toBeInTheDocument();

      await expand(c);
      swipe(c, -250);
      await advance(RUN);
      expect(c.page()).toBe(1);
      expect(dom.getByText('2023.12')).toBeInTheDocument();
      expect(c.t()).toBe(1);

      swipe(c, 60); // short and slow: springs back
      await advance(RUN);
      expect(c.page()).toBe(1);
      swipe(c, 250);
      await advance(RUN);
      expect(dom.getByText('2023.11')).toBeInTheDocument();
      swipe(c, 250); // nothing before the first month
      await advance(RUN);
      expect(c.page()).toBe(0);
    });

    it('pages with the title arrows and ignores months outside the plan', () => {
      const c = renderCalendar(PLAN);
      const prev = dom.getByRole('button', { name: '上一月' });
      const next = dom.getByRole('button', { name: '下一月' });
      fireEvent.click(prev);
      expect(dom.getByText('2023.11')).toBeInTheDocument();
      const titles = [];
      for (let i = 0; i < 4; i++) {
        // The title arrows work while the calendar is collapsed, and the title changes with the
        // click, without the clock being advanced. The fourth click finds no further month and
        // stays on 2024.2.
        fireEvent.click(next);
        titles.push(c.container.querySelector('[data-calendar-shower] > div')!.textContent);
      }
      expect(titles).toEqual(['2023.12', '2024.1', '2024.2', '2024.2']);
      expect(c.page()).toBe(3);
      expect(next.querySelector('path')!.getAttribute('stroke')).toBe('rgb(201, 201, 201)');
    });

    it('shows one page and no arrows for a plan within one month', () => {
      renderCalendar(['2023-03-08']);
      expect(dom.getByText('2023.3')).toBeInTheDocument();
      expect(dom.queryByRole('button', { name: '下一月' })).toBeNull();
    });

    it('covers every month of an unsorted list even when its first and last texts are taken as the ends', () => {
      const texts = ['2024-01-08', '2023-11-20', 'bad', '2024-02-03', '2023-12-04'];
      // The given start is 8 January, although the plan dates reach back to 20 November. The pages
      // must follow the earliest date of them all, so the title begins at 2023.11, and five clicks
      // stop at page 3.
      const c = renderCalendar(texts, { startDate: parseDayText(texts[0]), endDate: parseDayText(texts[3]) });
      expect(dom.getByText('2023.11')).toBeInTheDocument();
      for (let i = 0; i < 5; i++) fireEvent.click(dom.getByRole('button', { name: '下一月' }));
      expect(c.page()).toBe(3);
      expect(dom.getByText('2024.2')).toBeInTheDocument();
    });
  });

  it('shows the reading schedule instead of arrows for the reading plan', () => {
    renderCalendar(PLAN, {
      showTitleBarWithTime: true,
      showUnClockStatus: false,
      readerStartTime: DateTime.local(2023, 11, 20),
      readerEndTime: DateTime.local(2024, 2, 3),
    });
    expect(dom.getByText('时间安排：11月20日-2月3日')).toBeInTheDocument();
    // The schedule title replaces the month arrows even though this plan covers several months.
    expect(dom.queryByRole('button', { name: '下一月' })).toBeNull();
  });

  it('names the weekdays from the Chinese weekday names', () => {
    // The given day is a Sunday, yet the names begin with Monday.
    expect(generateWeekNames(DateTime.utc(2023, 3, 12, 12))).toEqual(['一', '二', '三', '四', '五', '六', '日']);
  });
});
