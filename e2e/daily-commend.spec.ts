/*
 * Drives the daily picks module the way a native host does and checks both what the page shows and
 * what reached the sample server and the host. A test opens one of the feeds through a helper,
 * which returns once its cards are on screen, then works the page and compares its requests with
 * the server's log and its outgoing calls with the recording host's log. Many checks are running
 * totals over those logs, so the order of steps matters: an extra load early in a test shifts
 * later counts. Injected faults and waits for a request come before checks that something did not
 * change, since such checks would otherwise pass too early.
 */
import type { Page } from '@playwright/test';
import type { LoggedRequest, SampleServer } from '../dev/server/server';
import { loadSettings } from '../dev/server/settings';
import { md5Hex, signedText } from '../dev/server/sign-check';
import { ENTRY_ROUTES, expect, SAMPLE_PAGE_PARAMS, test } from './fixtures';
import { expectPicturesLoaded, pullDown, queryOf } from './page-steps';
import type { RecordingHost } from './recording-host';

// The daily picks as a host opens them, against this worker's sample server: the parent feed
// on the parent phone (with the categories and the analysis), the student feed on the student
// tablet (tagged @tablet), the pick detail in both forms, and the developer menu's buttons.

const settings = loadSettings();
/**
 * Second argument of the feed entries. The ids expected below come from the same object, so a
 * change to the sample parameters moves both the launch and the expectations.
 */
const PARAMS = JSON.stringify(SAMPLE_PAGE_PARAMS);
const CHILD = SAMPLE_PAGE_PARAMS.studentId;
const PARENT = SAMPLE_PAGE_PARAMS.parentId;
/**
 * Carries calls both ways: the page asks the host to open a link on it, and the host uses it to
 * close a detail or refresh the student feed.
 */
const PLAN = 'com.qz.ploon/plan';
const PLATFORM = 'ploon/platform';
/**
 * Shape of the clientConfig fixture: it takes overrides and returns the text passed as the first
 * entry argument.
 */
type Config = (o?: Record<string, unknown>) => string;

/**
 * Waiting for the four cards of tomorrow means the first feed request is already in the log when a
 * test starts counting. The number also tells the days apart, because today has six cards.
 */
async function openPar(host: RecordingHost, page: Page, clientConfig: Config) {
  await host.open({ kind: 'android' });
  await host.entry('dailyCommend', [clientConfig({ appType: '1' }), PARAMS], ENTRY_ROUTES.dailyCommend);
  await expect(page.getByTestId('par-card')).toHaveCount(4);
}

/**
 * The same entry name as the parent feed: the app type in the config, 1 or 2, is what changes
 * between the two, and the expected route differs with it.
 */
async function openStu(host: RecordingHost, page: Page, clientConfig: Config) {
  await host.open({ kind: 'ios' });
  await host.entry('dailyCommend', [clientConfig({ appType: '2' }), PARAMS], '/dailyCommend/list/stu');
  await expect(page.getByTestId('stu-card')).toHaveCount(6);
}

/**
 * Matches the end of the path in log order, whatever the method. '/dailyCommend/t2' therefore
 * finds the detail request under parents or students but not '/dailyCommend/t2/comments'. Where
 * one path serves both GET and POST, the caller has to filter by method.
 */
function requests(sample: SampleServer, suffix: string): LoggedRequest[] {
  return sample.requests().filter((r) => r.path.endsWith(suffix));
}

/**
 * Finds a pick by its id instead of its position, so the same locator works in either feed and
 * after a reload.
 */
const card = (page: Page, id: string) => page.locator(`[data-selected-id="${id}"]`);
const detail = (page: Page) => page.getByTestId('daily-commend-comment-view');

test.describe('parent phone', () => {
  test('the feed opens on tomorrow with both ids, switches days, and each eye sends its own day', async ({
    host,
    page,
    clientConfig,
    sample,
    shot,
  }) => {
    await openPar(host, page, clientConfig);
    // The comparison covers the pairs in their order as well as their values, and the single outer
    // element proves that opening the feed loaded it just once.
    const tomorrow = requests(sample, '/parentsChildrenTomorrowGain');
    expect(tomorrow.map(queryOf)).toEqual([
      [
        ['childUserId', CHILD],
        ['parentUserId', PARENT],
      ],
    ]);
    expect(tomorrow[0].verified).toBe(true);
    // Looks for one matching call among possibly several, so further status bar calls do not fail
    // the test.
    expect(await host.calls(PLATFORM, 'setStatusBarStyle')).toContainEqual(
      expect.objectContaining({ args: { style: 'dark' } }),
    );
    await expect(
      page.getByText('以下是孩子明天看到的内容，您可以点击“眼睛”图标决定是否让孩子看到'),
    ).toBeVisible();
    await expect(card(page, 'm2').getByTestId('pick-like')).toHaveText('1w');
    await expectPicturesLoaded(page, { skipCovered: true });
    await shot('tomorrow');

    const eye = card(page, 'm1').getByTestId('pick-eye');
    await expect(eye).toHaveAttribute('aria-pressed', 'true');
    await eye.click();
    await expect(eye).toHaveAttribute('aria-pressed', 'false');
    // The type follows the tab on show: 2 here for tomorrow, 1 further down for today. Sending the
    // wrong one would hide the pick on the other day.
    expect(requests(sample, '/watchManage').map(queryOf)).toEqual([
      [
        ['selectedId', 'm1'],
        ['parentUserId', PARENT],
        ['childUserId', CHILD],
        ['type', '2'],
      ],
    ]);

    await page.getByRole('tab', { name: '今日精选' }).click();
    await expect(page.getByTestId('par-card')).toHaveCount(6);
    await expect(page.getByText('以下是孩子今天看到的内容', { exact: false })).toBeVisible();
    await card(page, 't1').getByTestId('pick-eye').click();
    await expect(card(page, 't1').getByTestId('pick-eye')).toHaveAttribute('aria-pressed', 'false');
    // Index 1 is the second eye request of this test, after the one for m1, and the type is its
    // last pair.
    expect(queryOf(requests(sample, '/watchManage')[1]).at(-1)).toEqual(['type', '1']);
    // The server kept both: tomorrow's m1 comes back hidden.
    await page.getByRole('tab', { name: '明日精选' }).click();
    await expect(card(page, 'm1').getByTestId('pick-eye')).toHaveAttribute('aria-pressed', 'false');

    // A pick without any count likes to 1.
    await page.getByRole('tab', { name: '今日精选' }).click();
    const like = card(page, 't3').getByTestId('pick-like');
    await expect(like).toHaveText('0');
    await like.click();
    await expect(like).toHaveText('1');
    // A like is action code 1 and an opened cover is action code 2; the role is 2 for the parent
    // and 1 for the student, with the user id changing to match.
    expect(queryOf(requests(sample, '/userActionRecord')[0])).toEqual([
      ['actionCode', '1'],
      ['userId', PARENT],
      ['selectedId', 't3'],
      ['role', '2'],
    ]);
    await expectPicturesLoaded(page, { skipCovered: true });
    await shot('today');
  });

  test('the bar collapses to its small title past 30 % of its travel and back', async ({
    host,
    page,
    clientConfig,
    shot,
  }) => {
    await openPar(host, page, clientConfig);
    await page.getByRole('tab', { name: '今日精选' }).click();
    await expect(page.getByTestId('par-card')).toHaveCount(6);
    const list = page.getByTestId('daily-commend-list-par').locator('[data-pull-to-refresh]');
    await expect(page.getByTestId('par-large-title')).toBeVisible();
    // Setting scrollTop fires a scroll event just as a gesture would. The two positions lie on
    // either side of the switch: 30 shows the small title, 10 brings the large one back. The large
    // title must leave the DOM, not just fade, for its count to be 0.
    await list.evaluate((el) => (el.scrollTop = 30));
    await expect(page.getByTestId('par-small-title')).toBeVisible();
    await expect(page.getByTestId('par-large-title')).toHaveCount(0);
    await list.evaluate((el) => (el.scrollTop = 400));
    await shot('collapsed');
    await list.evaluate((el) => (el.scrollTop = 10));
    await expect(page.getByTestId('par-large-title')).toBeVisible();
  });

  test('a pick’s detail: a comment signed as its JSON string, a hard text, the link to the host, the card after it closes', async ({
    host,
    page,
    sample,
    clientConfig,
    shot,
  }) => {
    await openPar(host, page, clientConfig);
    await page.getByRole('tab', { name: '今日精选' }).click();
    await card(page, 't2').getByTestId('par-card-cover').click();
    await expect(detail(page)).toBeVisible();
    await expect(page.getByTestId('detail-title')).toHaveText('为什么秋天的树叶会变黄？');
    await expect(page.getByText('期待你的留言')).toBeVisible();
    // The parent form reads the pick under the parent's own path; the student test expects the
    // students path for the same kind of request. One entry means that opening the detail loaded
    // it once.
    expect(requests(sample, '/dailyCommend/t2').map((r) => r.path)).toEqual([
      `/api/v1/parents/${PARENT}/dailyCommend/t2`,
    ]);

    const field = page.getByRole('textbox', { name: '评论' });
    await field.fill('好看');
    await page.getByTestId('comment-send').click();
    await expect(page.getByTestId('comment-item')).toHaveCount(1);
    await expect(page.getByTestId('comment-header')).toHaveText('评论（1）');
    await expect(field).toHaveValue('');
    // The comment goes to a users path, unlike the detail load above, and the logged body is the
    // bare text without quotes.
    const [post] = requests(sample, '/comments');
    expect([post.path, post.body, post.verified]).toEqual([
      `/api/v1/users/${PARENT}/dailyCommend/t2/comments`,
      '好看',
      true,
    ]);
    // The digest covers "好看" with its quotes, not the bare text.
    const t = /[?&]t=(\d+)$/.exec(post.rawUrl)?.[1] ?? '';
    // Rebuilds the address the digest was made over. The pattern above needs t to be the last
    // parameter, and this one cuts from sign to the end, so '/comments?sign=ab&t=17' gives t '17'
    // and a URL ending in '/comments'.
    const url = `http://${post.headers.host}${post.rawUrl.replace(/[?&]sign=.*$/, '')}`;
    // Recomputes the digest from the server's own helpers with only the body left open, so the two
    // forms of the text can be compared with everything else equal.
    const digest = (body: string) =>
      md5Hex(signedText('POST', url, t, settings.signKey, body, `Bearer ${settings.accessToken}`));
    expect(post.query.find(([k]) => k === 'sign')?.[1]).toBe(digest('"好看"'));
    // Shows that the quotes change the digest at all. If the body had no effect on it, the
    // assertion before this one would pass for either form.
    expect(digest('"好看"')).not.toBe(digest('好看'));

    // Holds one real backslash, a line break, double quotes and a character outside the basic
    // plane, the places where JSON escaping or text encoding could make the signed text and the
    // sent text disagree.
    const hard = 'say "hi" \\ 第一行\n第二行 😀';
    await field.fill(hard);
    await page.getByTestId('comment-send').click();
    await expect(page.getByTestId('comment-item')).toHaveCount(2);
    const second = requests(sample, '/comments')[1];
    expect([second.body, second.verified, second.status]).toEqual([hard, true, 200]);
    // The newer comment is listed first. The check stops before the line break, so it does not
    // depend on how the break is rendered.
    await expect(page.getByTestId('comment-item').first()).toContainText('say "hi" \\ 第一行');

    // No video: the cover asks the host to open the link and records the view.
    await page.getByTestId('detail-cover').click();
    const open = await host.waitForCall(PLAN, 'openDailyCommendUrl');
    expect(open.args).toEqual({ path: 'https://www.example.com/daily/leaves', id: 't2' });
    await expect
      .poll(() => requests(sample, '/userActionRecord').map(queryOf))
      .toEqual([
        [
          ['actionCode', '2'],
          ['userId', PARENT],
          ['selectedId', 't2'],
          ['role', '2'],
        ],
      ]);
    await expectPicturesLoaded(page, { skipCovered: true });
    await shot('detail');

    // Back on the feed, the card carries the count at once and the feed reloads (the cover opened it).
    const before = requests(sample, '/parentsChildrenTodayGain').length;
    // The count is read before this click because closing is what triggers the reload; read
    // afterwards, it could already include it. The 2 on the card is the two comments sent above.
    await detail(page).getByRole('button', { name: '返回' }).click();
    await expect(card(page, 't2').getByTestId('comment-count')).toHaveText('2');
    await expect.poll(() => requests(sample, '/parentsChildrenTodayGain').length).toBe(before + 1);
  });

  test('host calls: exit closes only that pick’s detail; resume reloads its comments, not the feed', async ({
    host,
    page,
    sample,
    clientConfig,
  }) => {
    await openPar(host, page, clientConfig);
    await page.getByText('《咏鹅》：七岁神童骆宾王').click();
    await expect(detail(page)).toBeVisible();
    await expect(page.getByTestId('comment-item')).toHaveCount(0);

    await host.appLifecycle('paused');
    await host.appLifecycle('resumed');
    // One load from opening the detail and one from resuming make two, while the feed stays at the
    // single load from the start.
    await expect.poll(() => requests(sample, '/dailyCommend/m1').length).toBe(2);
    expect(requests(sample, '/parentsChildrenTomorrowGain')).toHaveLength(1);

    // The host gets the same successful answer for m2, which is not open, as for m1, so the reply
    // does not tell whether a detail was closed. Only the page shows that.
    expect(await host.call(PLAN, 'exitDailyCommendListDetailPage', 'm2')).toMatchObject({
      ok: true,
      result: true,
    });
    // The detail is visible already, so the next check would pass at once; the pause gives a
    // mistaken close time to happen.
    await page.waitForTimeout(100);
    await expect(detail(page)).toBeVisible();
    expect(await host.call(PLAN, 'exitDailyCommendListDetailPage', 'm1')).toMatchObject({
      ok: true,
      result: true,
    });
    await expect(detail(page)).toHaveCount(0);
    await expect(page.getByTestId('par-card')).toHaveCount(4);
    // Opened from the title: no reload when it closed.
    expect(requests(sample, '/parentsChildrenTomorrowGain')).toHaveLength(1);
    // The feed's back arrow leaves the module.
    await page.getByTestId('par-app-bar').getByRole('button', { name: '返回' }).click();
    await host.waitForCall(PLATFORM, 'closeModule');
  });

  test('bad answers leave the cards as they were, with the HTTP layer’s one toast at most', async ({
    host,
    page,
    sample,
    clientConfig,
    consoleLines,
  }) => {
    await openPar(host, page, clientConfig);
    // Every toast text that appears, however briefly.
    await page.evaluate(() => {
      // Records a text only when it differs from the last one, since many mutations can fire while
      // one toast is up. Two toasts in a row with equal text would therefore count as one.
      const seen: string[] = [];
      (window as unknown as { __toasts: string[] }).__toasts = seen;
      new MutationObserver(() => {
        for (const t of document.querySelectorAll('[data-testid="system-toast"]')) {
          const text = t.textContent ?? '';
          if (seen.at(-1) !== text) seen.push(text);
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    const path = '/api/v1/dailyCommend/parentsChildrenTomorrowGain';
    // In order: an HTTP error with a message, HTML under status 200, an object where a list
    // belongs, a list of a non-object, an item with a text count and no other fields, and an empty
    // answer. Only the first is expected to raise a toast.
    const bad = [
      { status: 500, body: { msg: '服务器繁忙' } },
      { status: 200, body: '<html><body>维护中</body></html>', contentType: 'html' as const },
      { status: 200, body: {} },
      { status: 200, body: [1] },
      { status: 200, body: [{ likeCount: '3' }] },
      { status: 204, body: null },
    ];
    for (const rule of bad) {
      sample.faults.add({ path, times: 1, ...rule });
      const before = requests(sample, '/parentsChildrenTomorrowGain').length;
      // Tomorrow is already the selected tab, and choosing it again still sends a request, which
      // is what brings each fault into play.
      await page.getByRole('tab', { name: '明日精选' }).click();
      await expect.poll(() => requests(sample, '/parentsChildrenTomorrowGain').length).toBe(before + 1);
      // Four cards are there before the bad answer is handled, so without this pause the count
      // could pass on the old state. The poll before it only proves that the request arrived.
      await page.waitForTimeout(150);
      await expect(page.getByTestId('par-card')).toHaveCount(4);
    }
    expect(await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).toEqual([
      '服务器繁忙',
    ]);
    expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    // The malformed item must leave a console line naming the field, although the user sees no
    // toast for it.
    expect(consoleLines.some((l) => l.includes('"likeCount"'))).toBe(true);
    await expect(page.locator('body')).not.toContainText('null');
    await expect(page.locator('body')).not.toContainText('NaN');
  });

  test('categories: a switch flips on the server, one without an id is refused, a pull reloads', async ({
    host,
    page,
    sample,
    clientConfig,
    shot,
  }) => {
    await openPar(host, page, clientConfig);
    await page.getByRole('button', { name: '分类管理' }).click();
    const rows = page.getByTestId('category-row');
    await expect(rows).toHaveCount(9);
    expect(requests(sample, '/classificationManage').map(queryOf)).toEqual([
      [
        ['beManagedUserId', CHILD],
        ['userId', PARENT],
      ],
    ]);
    await expect(page.getByRole('switch', { name: '艺术欣赏' })).toHaveAttribute('aria-checked', 'false');
    const science = page.getByRole('switch', { name: '科学探索' });
    await science.click();
    await expect(science).toHaveAttribute('aria-checked', 'false');
    const post = requests(sample, '/classificationManage').find((r) => r.method === 'POST');
    // Compares the raw text, so field order and types count too: the two user ids stand as JSON
    // numbers and the classification id as a string.
    expect(post?.body).toBe(`{"beManagedUserId":${CHILD},"classificationId":"c-science","userId":${PARENT}}`);

    const other = page.getByRole('switch', { name: '其他' });
    // The switch has to stay on after the refusal, and the toast gives the reason.
    await other.click();
    await expect(page.getByTestId('system-toast')).toHaveText('分类不存在');
    await expect(other).toHaveAttribute('aria-checked', 'true');

    // 200 with an object: the server may have flipped it, so the list loads again.
    sample.faults.add({
      method: 'POST',
      path: '/api/v1/classificationManage',
      times: 1,
      status: 200,
      body: { ok: 1 },
    });
    await page.getByRole('switch', { name: '古诗词' }).click();
    // Counts only GET requests, because the switches post to the same path. The first came from
    // opening the page, the second is this reload, and the pull below makes three.
    await expect
      .poll(() => requests(sample, '/classificationManage').filter((r) => r.method === 'GET').length)
      .toBe(2);

    // A pull ends its indicator at once and reloads.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // The feed's list carries the same attribute, so this takes the last match in the document.
    const list = page.locator('[data-pull-to-refresh]').last();
    await list.evaluate((el) => (el.scrollTop = 0)); // the clicks above scrolled it
    await pullDown(page, list, 240);
    await expect
      .poll(() => requests(sample, '/classificationManage').filter((r) => r.method === 'GET').length)
      .toBe(3);
    await expect(page.locator('[data-refreshing="true"]')).toHaveCount(0);
    await expectPicturesLoaded(page, { skipCovered: true });
    await shot('categories');
  });

  test('analysis: ranked likes per period, the odd periods, a failed load said as such', async ({
    host,
    page,
    sample,
    clientConfig,
    shot,
  }) => {
    await openPar(host, page, clientConfig);
    await page.getByRole('button', { name: '兴趣分析' }).click();
    const rows = page.getByTestId('hobby-row');
    const summary = page.getByTestId('hobby-summary');
    // Each row's text is its name directly followed by its count, and the array form checks the
    // ranking and the number of rows together.
    await expect(rows).toHaveText(['古诗词15', '科学探索8', '英语阅读3']);
    await expect(summary).toHaveText('您的孩子在过去1个月中，最感兴趣的两个分类是 古诗词 和 科学探索。');
    expect(requests(sample, '/childHobbyInAnalysis').map(queryOf)).toEqual([
      [
        ['childUserId', CHILD],
        ['dateType', '1'],
      ],
    ]);
    await expectPicturesLoaded(page, { skipCovered: true });
    await shot('analysis');
    await page.getByRole('tab', { name: '最近2月' }).click();
    await expect(rows.first()).toHaveText('古诗词2.5w');
    await page.getByRole('tab', { name: '最近3月' }).click();
    // The sentence has separate wordings: two favourites, none, or a single one, and half a year
    // is written as a word where other periods use a number.
    await expect(summary).toHaveText('您的孩子在过去3个月中，没有感兴趣的分类。');
    await page.getByRole('tab', { name: '最近半年' }).click();
    await expect(summary).toHaveText('您的孩子在过去半年中，最感兴趣的分类是 作文指导。');
    sample.faults.add({
      path: '/api/v1/statistics/childHobbyInAnalysis',
      times: 1,
      status: 500,
      body: { msg: '统计服务繁忙' },
    });
    await page.getByRole('tab', { name: '最近一年' }).click();
    await expect(summary).toHaveText('数据加载失败，请稍后重试');
    // The rows of the previous period must go as well; left in place they would read as the result
    // for the failed one.
    await expect(rows).toHaveCount(0);
  });
});

test.describe('student tablet', () => {
  test('the feed: the look check, a blocked pick, the host’s refresh @tablet', async ({
    host,
    page,
    sample,
    clientConfig,
    shot,
  }) => {
    await openStu(host, page, clientConfig);
    expect(requests(sample, '/childDailyGain').map(queryOf)).toEqual([[['childUserId', CHILD]]]);
    await expectPicturesLoaded(page, { skipCovered: true });
    await shot('feed');

    await card(page, 't4').getByTestId('stu-card-picture').click();
    await expect(page.getByTestId('system-toast')).toHaveText('该内容被管控，无法查看！');
    // The refused tap also reloads the feed, making two loads. Waiting for that first gives the
    // detail a chance to appear before the next line says it did not.
    await expect.poll(() => requests(sample, '/childDailyGain').length).toBe(2);
    await expect(detail(page)).toHaveCount(0);
    expect(queryOf(requests(sample, '/manageType')[0])).toEqual([
      ['parentUserId', PARENT],
      ['childUserId', CHILD],
      ['selectedId', 't4'],
      ['type', '1'],
    ]);

    expect(await host.call(PLAN, 'refreshDailyCommendListStuPage')).toMatchObject({ ok: true, result: true });
    await expect.poll(() => requests(sample, '/childDailyGain').length).toBe(3);
  });

  test('a pick’s detail: the video plays in place with one view, a like with role 1, the feed reloads after @tablet', async ({
    host,
    page,
    sample,
    clientConfig,
    shot,
  }) => {
    await openStu(host, page, clientConfig);
    await card(page, 't1').getByTestId('stu-card-picture').click();
    await expect(detail(page)).toBeVisible();
    await expect(page.getByTestId('comment-item')).toHaveCount(5);
    expect(requests(sample, '/dailyCommend/t1').map((r) => r.path)).toEqual([
      `/api/v1/students/${CHILD}/dailyCommend/t1`,
    ]);
    await expectPicturesLoaded(page, { skipCovered: true });
    await shot('detail');

    const like = detail(page).getByTestId('pick-like');
    await like.click();
    await expect(like).toHaveText('129');
    expect(queryOf(requests(sample, '/userActionRecord')[0])).toEqual([
      ['actionCode', '1'],
      ['userId', CHILD],
      ['selectedId', 't1'],
      ['role', '1'],
    ]);

    // The cover gives way to the video, so it disappears from the detail. The log then holds the
    // earlier like followed by exactly one view.
    await page.getByTestId('detail-cover').click();
    await expect(page.getByTestId('detail-cover')).toHaveCount(0);
    await expect
      .poll(() => requests(sample, '/userActionRecord').map((r) => queryOf(r)[0]))
      .toEqual([
        ['actionCode', '1'],
        ['actionCode', '2'],
      ]);
    // Checked after the view is logged, so the tap has been handled by then. On the parent side
    // the pick without a video made this host call instead.
    expect(await host.calls(PLAN, 'openDailyCommendUrl')).toEqual([]);
    await shot('video');

    await detail(page).getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => requests(sample, '/childDailyGain').length).toBe(2);
    await expect(card(page, 't1').getByTestId('pick-like')).toHaveText('129');
  });
});

test.describe('developer menu', () => {
  test('buttons 12 to 14 open the student feed, the parent feed and the analysis @tablet', async ({
    host,
    page,
  }) => {
    await host.open();
    await host.entry('main');
    await page.getByRole('button', { name: '名师精选学生端' }).click();
    await expect(page.getByTestId('daily-commend-list-stu')).toBeVisible();
    await expect(page.getByTestId('stu-card')).toHaveCount(6);
    await page.getByTestId('daily-commend-list-stu').getByRole('button', { name: '返回' }).click();
    await host.waitForCall(PLATFORM, 'closeModule');

    // Opens the host again before each button, so every menu entry is tried from a new start and
    // not from the screen the last one left.
    await host.open();
    await host.entry('main');
    await page.getByRole('button', { name: '名师精选家长端' }).click();
    await expect(page.getByTestId('par-card')).toHaveCount(4);

    await host.open();
    await host.entry('main');
    await page.getByRole('button', { name: '名师精选兴趣分析' }).click();
    // The menu's client type is 2: the student look.
    await expect(page.getByText('兴趣分析', { exact: true })).toBeVisible();
    // The student is addressed directly here, while the parent's sentence speaks of "your child".
    await expect(page.getByTestId('hobby-summary')).toContainText('你在过去1个月中');
  });
});

test.describe('touch', () => {
  test.use({ hasTouch: true });

  /** A one-finger drag through the browser's own touch input, as a finger on the glass gives it. */
  async function touchDrag(page: Page, x: number, from: number, to: number) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    const steps = 12;
    for (let i = 1; i <= steps; i++) {
      // Moves in twelve equal steps that end exactly on the target: from 600 to 300 the first
      // point is 575 and the last is 300.
      const y = from + ((to - from) * i) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  test('a finger scrolls the feed natively, and pulled down at the top refreshes it', async ({
    host,
    page,
    sample,
    clientConfig,
  }) => {
    await openPar(host, page, clientConfig);
    await page.getByRole('tab', { name: '今日精选' }).click();
    await expect(page.getByTestId('par-card')).toHaveCount(6);
    // Lets the load from the tab switch finish, so that it is in the count taken below and cannot
    // be mistaken for the refresh.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    const list = page.getByTestId('daily-commend-list-par').locator('[data-pull-to-refresh]');
    const before = requests(sample, '/parentsChildrenTodayGain').length;

    await touchDrag(page, 300, 600, 300);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(50);
    // Back to the top, because the second drag should pull the list down to refresh, not scroll it
    // back.
    await list.evaluate((el) => (el.scrollTop = 0));

    await touchDrag(page, 300, 300, 600);
    await expect.poll(() => requests(sample, '/parentsChildrenTodayGain').length).toBe(before + 1);
    await expect(page.locator('[data-refreshing="true"]')).toHaveCount(0);
    // After the refresh the list rests at the top, so the downward drag left no scroll offset
    // behind.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
  });
});
