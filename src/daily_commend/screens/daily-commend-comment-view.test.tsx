/*
 * Drives a pick's detail page with a fake HTTP layer, a fake host and a stub video player.
 * `openDetail` sets up the fakes and pushes the page above a first one; the cases then tap, type,
 * answer requests or send events and check the requests, the host calls and the screen. The first
 * groups cover the header, the comments' loading, the cover and the page's closing, and the last
 * one the comment field with its 140-character limit.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeHost } from '../../platform/fake-host';
import { eventBus, MethodChannelEvent } from '../../shell/event/event-bus';
import type { FakeHttp } from '../../shell/http/fake-http';
import type { DailyCommendListBean } from '../model/daily-commend-list-bean';
import {
  CHILD,
  flush,
  hostCalls,
  installDailyPage,
  openPage,
  PARENT,
  pick,
  resetDailyPage,
} from '../test-support';
import { COMMENT_HINT } from '../widgets/comment-send-bar';
import { commentHeader, DailyCommendCommentView } from './daily-commend-comment-view';

// The player itself has its own tests; here it only shows what the detail hands it.
vi.mock('../video/lazy-video-screen', () => ({
  // Puts the props it receives into data attributes, so a case can read from the page what the
  // detail passed on.
  LazyDailyVideoScreen: (p: { name: string; url: string; isAutoPlay: boolean; height: number }) => (
    <div
      data-testid="daily-video"
      data-name={p.name}
      data-url={p.url}
      data-auto-play={String(p.isAutoPlay)}
    />
  ),
}));

let http: FakeHttp;
let host: FakeHost;

afterEach(resetDailyPage);

const PLAN = 'com.qz.ploon/plan';
const comments = () => screen.queryAllByTestId('comment-item');

/** The detail pushed above a first page, as a card opens it. */
async function openDetail(data: DailyCommendListBean, isStudentClient = false, student = isStudentClient) {
  // The fakes have to be installed before a page opens, since the detail sends its comment request
  // on opening. `student` sets the client apart from the page's form; left out, it follows the
  // form.
  ({ http, host } = installDailyPage(student));
  const page = openPage(() => <div>feed</div>, student);
  await act(async () => {
    // The push goes through `act` so that the page and its effects have settled before the case
    // goes on.
    void page.nav().push(() => <DailyCommendCommentView isStudentClient={isStudentClient} data={data} />);
  });
  return page;
}

describe('commentHeader', () => {
  // Only a count above zero is shown; absent, zero and negative counts give the bare title.
  it.each([
    [undefined, '评论'],
    [0, '评论'],
    [-2, '评论'],
    [3, '评论（3）'],
  ])('%s gives %s', (n, text) => {
    expect(commentHeader(n)).toBe(text);
  });
});

describe('DailyCommendCommentView', () => {
  it.each([
    [false, false, '/api/v1/parents/151600/dailyCommend/p%201'],
    [true, true, '/api/v1/students/151612/dailyCommend/p%201'],
    // The segment follows the form, the user id the client.
    [true, false, '/api/v1/students/151600/dailyCommend/p%201'],
  ])('the form %s on the student client %s loads %s', async (form, client, path) => {
    await openDetail(pick({ selectedId: 'p 1' }), form, client);
    // Comparing the full list of paths also proves that opening sends one request and no view
    // record.
    expect(http.sent.map((r) => r.path)).toEqual([path]);
    expect(screen.getByText('期待你的留言')).toBeInTheDocument();
    await http.last(path).reply({ comments: [{ content: '一' }, { content: '二' }] });
    expect(comments().map((c) => c.textContent)).toEqual([
      expect.stringContaining('一'),
      expect.stringContaining('二'),
    ]);
  });

  it('plays a pick’s video in place once and records one view, with no host call', async () => {
    // The pick has both a video and a link. The video wins, so the tap must not reach the host.
    await openDetail(
      pick({
        selectedId: 'v1',
        selectedResourceUrl: 'https://cdn.example/v.webm',
        selectedLink: 'https://a/b',
      }),
    );
    fireEvent.click(screen.getByTestId('detail-cover'));
    expect(screen.queryByTestId('detail-cover')).toBeNull();
    expect(screen.queryByTestId('play-arrow')).toBeNull();
    expect(screen.getByTestId('daily-video')).toHaveAttribute('data-url', 'https://cdn.example/v.webm');
    expect(screen.getByTestId('daily-video')).toHaveAttribute('data-auto-play', 'true');
    // Exactly one record, with `actionCode` 2 for a view, where a like below sends 1. The parent's
    // form sends `role` 2.
    expect(http.to('/userActionRecord').map((r) => r.params)).toEqual([
      { actionCode: 2, userId: PARENT, selectedId: 'v1', role: 2 },
    ]);
    expect(hostCalls(host, PLAN)).toEqual([]);
  });

  // The last column is the number of host calls for one tap. An absent link and a `javascript:`
  // link give none, and then no view is recorded either.
  it.each([
    ['a web link', 'https://www.example.com/a', 1],
    ['no link', undefined, 0],
    ['a script link', 'javascript:alert(1)', 0],
  ])('without a video, the cover hands %s to the host', async (_n, link, calls) => {
    await openDetail(pick({ selectedId: 'l1', selectedResourceUrl: '', selectedLink: link }));
    fireEvent.click(screen.getByTestId('detail-cover'));
    // Without a video the cover stays after a tap, so a second tap counts again: two host calls
    // and two records for the web link.
    fireEvent.click(screen.getByTestId('detail-cover'));
    expect(hostCalls(host, PLAN, 'openDailyCommendUrl')).toEqual(
      Array(calls * 2).fill(['openDailyCommendUrl', { path: link, id: 'l1' }]),
    );
    expect(http.to('/userActionRecord')).toHaveLength(calls * 2);
    expect(screen.getByTestId('detail-cover')).toBeInTheDocument();
  });

  it('closes its own page on the exit event for its pick only, wherever it stands', async () => {
    const page = await openDetail(pick({ selectedId: 'p1' }));
    // A third page on top means the detail is not the current one, so closing it by a plain pop
    // would remove the wrong page.
    await act(async () => {
      void page.nav().push(() => <div>above</div>);
    });
    const exit = async (args: unknown) => {
      eventBus.fire(new MethodChannelEvent({ method: 'exitDailyCommendListDetailPage', arguments: args }));
      await flush();
    };
    await exit('p2');
    // An argument that is not a text must be ignored, like the id of another pick.
    await exit(1);
    expect(page.nav().routes()).toHaveLength(3);
    await exit('p1');
    // Three routes become two: the detail is gone from the middle while 'above' is still shown.
    expect(page.nav().routes()).toHaveLength(2);
    expect(screen.queryByTestId('daily-commend-comment-view')).toBeNull();
    expect(screen.getByText('above')).toBeInTheDocument();
  });

  it('reloads the comments when the app comes back, the newest answer winning', async () => {
    await openDetail(pick({ selectedId: 'p1' }));
    const lifecycle = async (state: string) => {
      await act(async () =>
        host.deliver({ kind: 'event', channel: 'ploon/platform', event: { name: 'appLifecycle', state } }),
      );
    };
    await lifecycle('paused');
    await lifecycle('resumed');
    // The first request comes from opening the page and the second from 'resumed'; a count of two
    // shows that 'paused' sends none.
    const [first, second] = http.to('/dailyCommend/p1');
    expect(http.to('/dailyCommend/p1')).toHaveLength(2);
    await second.reply({ comments: [{ content: '新' }] });
    // The older request is answered last, and its comment must not replace the newer one.
    await first.reply({ comments: [{ content: '旧' }] });
    expect(comments()).toHaveLength(1);
    expect(comments()[0]).toHaveTextContent('新');
  });

  it('likes with the role of its form and the id of its client', async () => {
    // Form and client differ here: `role` 1 comes from the student form, while the user id is the
    // parent's.
    await openDetail(pick({ selectedId: 'p1' }), true, false);
    fireEvent.click(screen.getByTestId('pick-like'));
    expect(http.last('/userActionRecord').params).toEqual({
      actionCode: 1,
      userId: PARENT,
      selectedId: 'p1',
      role: 1,
    });
    // If the two ids were equal, the `userId` check above could not tell which one was sent.
    expect(CHILD).not.toBe(PARENT);
  });
});

describe('the comment field and send', () => {
  const field = () => screen.getByPlaceholderText(COMMENT_HINT) as HTMLTextAreaElement;
  const type = (value: string) => fireEvent.input(field(), { target: { value } });
  const send = () => fireEvent.click(screen.getByTestId('comment-send'));

  it('posts the trimmed text, puts the answer first, counts it and empties the field', async () => {
    const data = pick({ selectedId: 'p1', commentCount: 1 });
    await openDetail(data);
    await http.last('/dailyCommend/p1').reply({ comments: [{ content: '旧评论' }] });
    expect(screen.getByTestId('comment-header')).toHaveTextContent('评论（1）');
    type('  好看 \n');
    // The field needs the focus first, or the later check that sending removes it would prove
    // nothing.
    field().focus();
    send();
    send(); // the button ignores taps while the post is out
    expect(http.to('/comments')).toHaveLength(1);
    expect(screen.getByTestId('comment-send')).toBeDisabled();
    const post = http.last('/comments');
    // Spaces and the line break around the text are cut off before posting, and the body is the
    // bare text.
    expect([post.path, post.body]).toEqual(['/api/v1/users/151600/dailyCommend/p1/comments', '好看']);
    await post.reply({ content: '好看', name: '黄天佑家长' });
    expect(comments().map((c) => c.textContent?.includes('好看'))).toEqual([true, false]);
    // The count is raised from 1 to 2 on the very record passed in, which is how a feed card
    // holding the same object gets the new number.
    expect(data.commentCount).toBe(2);
    expect(screen.getByTestId('comment-header')).toHaveTextContent('评论（2）');
    expect(field().value).toBe('');
    expect(document.activeElement).not.toBe(field());
    expect(screen.getByTestId('comment-send')).not.toBeDisabled();
  });

  it('sends nothing for white space, and keeps the text after a failed post', async () => {
    await openDetail(pick({ selectedId: 'p1' }));
    type(' \n\t ');
    send();
    // A text of white space alone is empty once trimmed, so no request goes out.
    expect(http.to('/comments')).toHaveLength(0);
    type('写得好');
    send();
    await http.last('/comments').reply({ msg: '服务器繁忙' }, 500);
    // The field is emptied only on success, so the text can be sent again after a failure.
    expect(field().value).toBe('写得好');
  });

  it('counts a comment posted before the list came, and the empty view stays', async () => {
    // This pick has no `commentCount`, so the first posted comment has to count up from nothing to
    // 1.
    const data = pick({ selectedId: 'p1' });
    await openDetail(data);
    type('第一');
    send();
    await http.last('/comments').reply({ content: '第一' });
    expect(screen.getByTestId('comment-header')).toHaveTextContent('评论（1）');
    expect(screen.getByText('期待你的留言')).toBeInTheDocument();
    // The load that was out before the post does not take its place.
    await http.last('/dailyCommend/p1').reply({});
    expect(data.commentCount).toBe(1);
  });

  it('takes 140 characters as a person counts them and cuts what is typed past them', async () => {
    await openDetail(pick({ selectedId: 'p1' }));
    // Three emoji tied by two joiners: one character to a reader but 8 UTF-16 units, so 140 of
    // them have a `length` of 1120. A limit on `length` would cut them far too early.
    const family = '👨‍👩‍👧';
    type(family.repeat(140));
    expect(field().value).toBe(family.repeat(140));
    // The 141st character is dropped and the 140 before it stay whole.
    type(family.repeat(140) + '好');
    expect(field().value).toBe(family.repeat(140));
    // Pasted into an empty field, a long text keeps its first 140.
    type('');
    type('字'.repeat(150));
    expect(field().value).toBe('字'.repeat(140));
  });

  it('leaves an input method’s composition whole until it is committed', async () => {
    await openDetail(pick({ selectedId: 'p1' }));
    type('字'.repeat(139));
    fireEvent.compositionStart(field());
    // During the composition the field holds 139 + 6 = 145 characters. Cutting here would break
    // the input method's unfinished text.
    fireEvent.input(field(), { target: { value: '字'.repeat(139) + 'ni hao' } });
    expect(field().value).toBe('字'.repeat(139) + 'ni hao');
    // The committed text is set without an input event, so the end of the composition alone has to
    // apply the limit: 139 + 2 = 141, and the last character is cut.
    field().value = '字'.repeat(139) + '你好';
    fireEvent.compositionEnd(field());
    expect(field().value).toBe('字'.repeat(139) + '你');
  });
});
