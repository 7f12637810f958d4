/*
 * Renders the progress list, the tab strip, the notes section and the parent's note card at phone
 * or tablet size, and checks what shows and what a tap sends. A test first calls
 * installReaderPage, which resets the shared controllers and sets the client type, and renders
 * only then, so the parts start from known ids. Host messages are recorded and requests wait in a
 * fake HTTP until the test awaits a reply, after which it queries the DOM again. Shared state is
 * reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../platform/navigator';
import { CurrentSchedule, ReadNote } from '../model/punch-clock-models';
import { installReaderPage, PHONE, renderAt, resetReaderPage, TABLET } from '../test-support';
import { ParReadNote } from './note-cards';
import { ReadNoteAndBookReport } from './read-note-and-book-report';
import { ReadProgressList } from './read-progress-list';
import { ReadTabLayout } from './read-tab';

afterEach(resetReaderPage);

/**
 * The offset pins the instant: at +08:00 an hour earlier is 09:00 on the same day, and 86,400,000
 * ms earlier is 10:00 on 7 May.
 */
const NOW = new Date('2024-05-08T10:00:00+08:00').getTime();
const entry = (name: string, time: number) => Object.assign(new CurrentSchedule(), { name, time });
const rows = () => screen.queryAllByTestId('progress-row');
/**
 * Keeps the empty text of a label box, so a row that repeats the day above it counts as '' and the
 * positions still match the rows.
 */
const labels = () => Array.from(document.querySelectorAll('[data-part="day-label"]'), (e) => e.textContent);

describe('ReadProgressList', () => {
  it.each([
    ['phone', false, ['今天', '', '5月7日']],
    ['tablet', true, ['今天', '', '5-7']],
  ] as const)(
    '%s: one row collapsed, all expanded, a label on the first row of each day',
    (_who, student, days) => {
      // Only Date is faked, so "今天" is judged against NOW while timers stay real.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(NOW);
      installReaderPage(student);
      // Newest first: the second entry shares its day with the first and gets an empty label, the
      // third starts a new day.
      const schedule = [
        entry('第九章', NOW - 60_000),
        entry('第八章', NOW - 3_600_000),
        entry('第七章', NOW - 86_400_000),
      ];
      renderAt(student ? TABLET : PHONE, <ReadProgressList isFirst={false} schedule={schedule} />);
      expect(rows()).toHaveLength(1);
      expect(labels()).toEqual(['今天']);
      fireEvent.click(screen.getAllByTestId('progress-toggle')[0]);
      expect(rows()).toHaveLength(3);
      expect(labels()).toEqual(days);
      if (student) expect(rows()[2]).toHaveTextContent('收起');
      // The phone's label box of a row without a label has no fill.
      else
        expect(document.querySelectorAll<HTMLElement>('[data-part="day-label"]')[1].style.background).toBe(
          '',
        );
      vi.useRealTimers();
    },
  );

  // With 0 or 1 entries there is nothing to collapse. The paper check-in entry depends on the
  // client alone, so the student has it even on an empty list.
  it.each([
    [false, 0, 0],
    [true, 0, 0],
    [false, 1, 0],
    [true, 1, 0],
  ])('student %s with %i entries shows no toggle', (student, count, toggles) => {
    installReaderPage(student);
    const schedule = Array.from({ length: count }, (_, i) => entry(`第${i + 1}章`, NOW));
    renderAt(student ? TABLET : PHONE, <ReadProgressList isFirst={false} schedule={schedule} />);
    expect(screen.queryAllByTestId('progress-toggle')).toHaveLength(toggles);
    expect(screen.queryAllByTestId('add-paper-progress')).toHaveLength(student ? 1 : 0);
  });

  it('asks the host for the paper check-in with the loaded book, 0 before a load', () => {
    const page = installReaderPage(true);
    renderAt(TABLET, <ReadProgressList isFirst />);
    fireEvent.click(screen.getByTestId('add-paper-progress'));
    // No detail has been loaded since the reset, hence the book id '0', sent as text while userId
    // stays a number. The other ids are those installReaderPage put on the manager.
    expect(page.host.sent.find((m) => m.method === 'toTodayClock')?.args).toEqual({
      bookId: '0',
      studyPlanId: 'p1',
      subStudyPlanId: 's1',
      userId: 151612,
      isFirst: true,
    });
  });
});

describe('ReadTabLayout', () => {
  // Index 5 lies past the two titles and leaves both tabs unselected.
  it.each([
    [1, [false, true]],
    [5, [false, false]],
  ])('starts on tab %i without a change report; a tap reports once', (initial, selected) => {
    installReaderPage(false);
    const changed = vi.fn();
    renderAt(
      PHONE,
      <ReadTabLayout titles={['阅读笔记', '读后感']} initialIndex={initial} onTabChanged={changed} />,
    );
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-selected') === 'true')).toEqual(selected);
    fireEvent.click(tabs[0]);
    fireEvent.click(tabs[0]);
    // One call in total: neither the mount nor the second tap, on the tab already selected,
    // reports a change.
    expect(changed.mock.calls).toEqual([[0]]);
  });
});

describe('ReadNoteAndBookReport', () => {
  // The first note has no id and an empty reference, so it falls back to its chapter. The second
  // has a reference but type 1, which must not draw a quote.
  const body = {
    readNote: [
      { type: 2, content: '感悟一', reference: '', catalogName: '第二章', isPublic: false },
      { type: 1, content: '摘录一', reference: '有引文', id: 9 },
    ],
    readSummary: [
      { id: 21, title: '第一篇', content: '读后感一', state: 0, isPublic: true },
      { id: 22, title: '第二篇', content: '读后感二' },
    ],
  };

  function show(student: boolean, type = 0) {
    const page = installReaderPage(student);
    // Set before rendering, because the section takes its opening tab from it: 1 opens the second
    // tab.
    page.manager.punchClockDetailType = type;
    renderAt(
      student ? TABLET : PHONE,
      <Navigator routes={{ '/': () => <ReadNoteAndBookReport bottomMargin={80} /> }} initialRoute="/" />,
    );
    return page;
  }

  it('loads once and opens on the tab the host asked for, with the first report only', async () => {
    const page = show(true, 1);
    // Checked before the reply, so the opening tab does not wait for the load.
    expect(screen.getAllByRole('tab')[1]).toHaveAttribute('aria-selected', 'true');
    await page.http.last('/read/note/summary/subPlans/s1/students/151612/detail').reply(body);
    expect(screen.getByTestId('report-card')).toHaveTextContent('第一篇');
    expect(screen.queryByText('第二篇')).toBeNull();
    // A report still being written shows the writing badge whatever its public flag.
    expect(screen.getByTestId('report-badge')).toHaveAttribute('data-badge', 'ic_writing');
    fireEvent.click(screen.getAllByRole('tab')[0]);
    expect(screen.getAllByTestId('stu-note')).toHaveLength(2);
    expect(screen.getAllByTestId('stu-note')[0].querySelector('[data-part="chapter"]')).toHaveTextContent(
      '# 第二章',
    );
    expect(screen.getAllByTestId('stu-note')[1].querySelector('[data-part="quote"]')).toBeNull();
    // Switching tabs sent no second request; both lists come from the one reply.
    expect(page.http.sent).toHaveLength(1);
  });

  it('sends "0" for the mark of a note without an id, and "null" for its public toggle', async () => {
    let page = show(true);
    await page.http.last('/detail').reply(body);
    fireEvent.click(screen.getAllByTestId('mark-toggle')[0]);
    expect(page.http.last('/notes/favorites/mark').body).toMatchObject({ noteId: '0', mark: true });
    // A failed mark stays silent and leaves the note unmarked.
    await page.http.last('/notes/favorites/mark').reply('', 500);
    expect(screen.queryAllByTestId('system-toast')).toHaveLength(0);
    expect(screen.getAllByTestId('mark-toggle')[0]).toHaveAttribute('data-marked', 'false');

    // The parent page is mounted within the same test, so the student's state and DOM are cleared
    // first; screen queries search the whole body and could otherwise match old nodes.
    act(() => resetReaderPage());
    document.body.innerHTML = '';
    page = show(false);
    await page.http.last('/detail').reply(body);
    fireEvent.click(screen.getAllByTestId('public-toggle')[0]);
    fireEvent.click(screen.getAllByTestId('public-toggle')[0]);
    // Two taps but one request: the toggle is busy until the reply. The value is the opposite of
    // the note's false flag, and the flag itself changes only on success.
    expect(page.http.to('/public/enable').map((r) => r.body)).toEqual([{ noteId: 'null', on: true }]);
    await page.http.last('/public/enable').reply({}, 201);
    expect(screen.getAllByTestId('public-toggle')[0]).toHaveAttribute('data-public', 'true');
  });

  it('shows the empty block on both tabs when the load fails, the links still work', async () => {
    const page = show(true);
    await page.http.last('/detail').reply('', 500);
    expect(screen.getByTestId('reader-empty')).toHaveTextContent('暂无内容');
    fireEvent.click(screen.getByRole('button', { name: '拍照记笔记' }));
    fireEvent.click(screen.getAllByRole('tab')[1]);
    expect(screen.getByTestId('reader-empty')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '写读后感' }));
    // Filtering on calls leaves out other host messages; the order follows the two taps.
    expect(page.host.sent.filter((m) => m.kind === 'call').map((m) => m.method)).toEqual([
      'toTakePhoto',
      'toWriteBookReport',
    ]);
  });
});

describe('ParReadNote', () => {
  it('offers its text as the button that opens it, beside its own toggle, not around it', () => {
    installReaderPage(false);
    const onTap = vi.fn();
    const note = ReadNote.fromJson({ id: 7, type: 1, content: '一段摘录', isPublic: false });
    renderAt(
      PHONE,
      <Navigator routes={{ '/': () => <ParReadNote readNote={note} onTap={onTap} /> }} initialRoute="/" />,
    );
    const card = screen.getByTestId('par-note');
    expect(card).not.toHaveAttribute('role');
    const open = screen.getByRole('button', { name: '一段摘录' });
    expect(open).not.toContainElement(screen.getByTestId('public-toggle'));
    fireEvent.keyDown(open, { key: 'Enter' });
    fireEvent.click(card);
    // Enter on the text and a click on the card count once each: a keydown on a div triggers no
    // click of its own, so nothing is counted twice.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
