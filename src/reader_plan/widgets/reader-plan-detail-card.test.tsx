/*
 * Renders the reading card inside a Navigator with made-up detail data and checks what a user
 * would see or trigger: the check-in detail opened from the notes button, texts without a record
 * for today, sizes around the 600 px limit, the cover's picture source and its accessible name.
 * All cases go through show(), which sets up the page, builds the matching style and renders; the
 * page is reset after each test.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { computeScreen } from '../../platform/screen';
import { Navigator } from '../../platform/navigator';
import { ReaderPlanManager } from '../../shell/managers/reader-plan-manager';
import { StudentReaderDetailDto } from '../model/student-reader-detail-dto';
import { Style } from '../style/reader-plan-detail-style';
import { detailBody, installReaderPage, renderAt, resetReaderPage } from '../test-support';
import { ReaderPlanDetailCard } from './reader-plan-detail-card';

afterEach(resetReaderPage);

/**
 * isParent picks both the installed client and the style, so the two cannot disagree. The extra
 * fields are handed to detailBody, whose result is parsed like a real detail.
 */
function show(width: number, isParent: boolean, extra: Record<string, unknown>) {
  installReaderPage(!isParent);
  const size = { width, height: 750 };
  const style = isParent
    ? Style.parent(computeScreen({ ...size, designWidth: width, designHeight: 750 }))
    : Style.student(computeScreen({ ...size, designWidth: width, designHeight: 750 }));
  const data = StudentReaderDetailDto.fromJson(detailBody(extra));
  renderAt(
    size,
    <Navigator routes={{ '/': () => <ReaderPlanDetailCard style={style} data={data} /> }} initialRoute="/" />,
  );
}

describe("today's card", () => {
  it.each([
    [{ dailyNewNotes: 1, name: '', status: 0, totalNotes: 2 }, true],
    [{ dailyNewNotes: 1, name: '', status: 1, totalNotes: 2 }, false],
  ])('opens the check-in detail from its notes button (today %j: isFirst %s)', (today, isFirst) => {
    show(375, true, { todayStats: today, studentPlanStatus: 20 });
    const opened: boolean[] = [];
    // Replaces the manager's static page builder, so the test can record the isFirst flag that the
    // tap hands over: true for today's status 0, false for status 1.
    ReaderPlanManager.punchClockDetailPage = (first) => {
      opened.push(first);
      return <div>check-in detail</div>;
    };
    fireEvent.click(screen.getByTestId('notes-button'));
    expect(opened).toEqual([isFirst]);
  });

  it('shows "0" notes and no numbers on an end card without today\'s record', () => {
    // Missing counts are drawn as empty texts, which leaves two spaces between the words;
    // toHaveTextContent folds them into one, hence the single space expected below.
    show(375, true, { todayStats: null, studentPlanStatus: 30 });
    expect(screen.getByTestId('notes-button')).toHaveTextContent('共0条笔记');
    expect(screen.getByTestId('reader-card')).toHaveTextContent('摘录 处，感悟 条，读后感 篇');
    expect(screen.getByTestId('reader-card')).not.toHaveTextContent(/null|undefined|NaN/);
  });

  it.each([
    [600, 130, 46],
    [599, 58, 30],
  ])(
    'at %i px wide puts the parent end text %i below the top and draws a %i-wide bubble',
    (width, top, bubble) => {
      show(width, true, { studentPlanFinish: true });
      const box = document.querySelector('[data-part="card-box"]') as HTMLElement;
      expect(box.style.paddingTop).toBe(`${top}px`);
      // A second render within the same test, with no reset in between, which is why the last
      // bubble in the document is measured.
      show(width, false, { studentPlanStatus: 20 });
      const drawn = document.querySelectorAll<HTMLElement>('[data-part="bubble"]');
      expect(drawn[drawn.length - 1].style.width).toBe(`${bubble}px`);
    },
  );

  it.each([
    ['javascript:alert(1)', false],
    ['file:///sdcard/cover.png', false],
    ['data:image/svg+xml,<svg onload="alert(1)"/>', false],
    ['', false],
    ['https://cdn.example.com/cover.jpg', true],
  ])('loads the cover %j only when it is a web address (%s), else the default picture', (url, loads) => {
    show(375, true, { coverImgUrl: url, studentPlanStatus: 20 });
    const sources = Array.from(screen.getByTestId('book-cover').querySelectorAll('img')).map((i) =>
      i.getAttribute('src'),
    );
    // The whole list of sources is compared, so a refused address must not appear even beside the
    // default picture.
    expect(sources).toEqual(loads ? [url] : ['assets/images/ic_def_pic.png']);
  });

  it('names the cover button by what it does', () => {
    show(375, true, { studentPlanStatus: 20 });
    expect(screen.getByRole('button', { name: '图书封面' })).toBe(screen.getByTestId('book-cover'));
    show(375, false, { studentPlanStatus: 20, electronic: true, bookId: 30022 });
    // The words also stand as visible text inside the cover; the query by role counts buttons, so
    // exactly one may carry that name.
    expect(screen.getAllByRole('button', { name: '去阅读' })).toHaveLength(1);
  });
});
