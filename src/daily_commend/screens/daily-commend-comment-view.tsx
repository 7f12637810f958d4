/*
 * Shows one pick with its comments and lets the user add to them. Page state lives in refs, and
 * core.setState redraws after a change, so callbacks that outlive a render still read current
 * values. Comments load on mount and again when the app resumes; seq numbers the requests so that
 * an overtaken answer is dropped, and a successful post raises it too. A post also changes the
 * pick record itself. An event on the bus can close the page by naming the pick's id.
 */
import { useEffect, useRef, useState } from 'react';
import { color as css } from '../../platform/color';
import { useNavigator, useRoute } from '../../platform/navigator';
import { useScreen } from '../../platform/screen';
import { onAppLifecycle } from '../../platform/system';
import { eventBus, MethodChannelEvent } from '../../shell/event/event-bus';
import { useLifecycle } from '../../shell/lifecycle/use-lifecycle';
import { DailyCommendManager } from '../../shell/managers/daily-commend-manager';
import { asset_img, stu_img_svg } from '../../shell/utils/image-path';
import { useCoreState } from '../../shell/widgets/core-state';
import { CusBehavior } from '../../shell/widgets/cus-behavior';
import { IncrementalList } from '../../shell/widgets/incremental-list';
import { NetworkPicture } from '../../shell/widgets/network-picture';
import { DailyCommendCommentsDao } from '../dao/daily-commend-comments-dao';
import type { DailyCommendCommentBean } from '../model/daily-commend-comment-bean';
import type { DailyCommendListBean } from '../model/daily-commend-list-bean';
import { CommentSendBar, TextController } from '../widgets/comment-send-bar';
import { DailyCommendCommentItem } from '../widgets/daily-commend-comment-item';
import { DailyVideo, type DailyVideoHandle } from '../widgets/daily-video';
import { useFullPage } from '../widgets/full-page';
import { PageBar } from '../widgets/page-bar';
import { CommentCount, PickLike } from '../widgets/pick-controls';
import { Hairline } from '../../shell/widgets/hairline';

/**
 * Compared with the method name of each bus event; the event's argument must then be the id of the
 * pick on show, or the page stays open.
 */
export const EXIT_DETAIL_METHOD = 'exitDailyCommendListDetailPage';

/**
 * Both forms carry the same keys, so the page picks one as z and reads sizes without asking again
 * which client it serves. Lengths are design units that pass through s.w or s.sp before use;
 * colours are ARGB, so 0xcc000000 is black at 204/255, or 80 %, opacity.
 */
const FORMS = {
  stu: {
    bar: 72,
    back: stu_img_svg('ic_back_24'),
    backWidth: 24,
    backPad: 24,
    title: 26,
    titleWeight: 500,
    titleColor: 0xcc000000,

    gapAboveCover: 16,
    cover: 406,
    coverSide: 24,
    coverRadius: 16,
    gapBelowCover: 24,
    row: 22,
    rowGap: 24,
    header: 38,
    headerIndent: 24,
    headerFont: 26,
    gapBelowHeader: 16,
    side: 24,
    emptyFont: 20,
    emptyColor: 0xff999999,
  },
  par: {
    bar: 44,
    back: asset_img('fanhuihei'),
    backWidth: 20,
    backPad: 12,
    title: 17,
    titleWeight: 400,
    titleColor: 0x99000000,

    gapAboveCover: 0,
    cover: 214,
    coverSide: 0,
    coverRadius: 0,
    gapBelowCover: 16,
    row: 24,
    rowGap: 16,
    header: 24,
    headerIndent: 16,
    headerFont: 17,
    gapBelowHeader: 4,
    side: 16,
    emptyFont: 15,
    emptyColor: 0x4d000000,
  },
} as const;

/**
 * Stands in for the list whenever there are no comments to draw: before the first answer, after a
 * failed first load, and for an empty list.
 */
export const EMPTY_COMMENTS_TEXT = '期待你的留言';

/** "评论", or "评论（N）" once the pick has comments. */
export function commentHeader(count: number | undefined): string {
  // Written as !(count > 0) rather than count <= 0 so that NaN, for which both comparisons are
  // false, also gives the plain heading. 0 gives 评论, 3 gives 评论（3）.
  return count === undefined || !(count > 0) ? '评论' : `评论（${count}）`;
}

/** The standard play arrow, at its default size and colour. */
function PlayArrow() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" data-testid="play-arrow">
      <path d="M8 5v14l11-7z" fill="rgba(0,0,0,0.87)" />
    </svg>
  );
}

export interface DailyCommendCommentViewProps {
  /** The student form (from the student feed) or the parent form. */
  isStudentClient: boolean;
  /** The very record the opening card holds: likes and comments made here show there. */
  data: DailyCommendListBean;
}

/** A pick's page: its cover or video, comment count and like, the comments and the send bar. */
export function DailyCommendCommentView({ isStudentClient, data }: DailyCommendCommentViewProps) {
  const s = useScreen();
  const nav = useNavigator();
  const route = useRoute();
  const top = useFullPage();
  const core = useCoreState('DailyCommendCommentView');
  const z = isStudentClient ? FORMS.stu : FORMS.par;
  // undefined until a load succeeds; a failed reload keeps the list already shown.
  const comments = useRef<DailyCommendCommentBean[] | undefined>(undefined);
  const video = useRef(false);
  const [controller] = useState(() => new TextController());
  const player = useRef<DailyVideoHandle>(null);
  // A ref, since a second tap can arrive before the next redraw and must already see true.
  const sending = useRef(false);
  const seq = useRef(0);
  // Rewritten on each render because the effect below does not subscribe again when these change:
  // its callbacks would otherwise keep the props, navigator and route of an old render.
  const latest = useRef({ nav, route, data, isStudentClient });
  latest.current = { nav, route, data, isStudentClient };

  // Registered with the page lifecycle, which it does not act on (the app's return reloads).
  useLifecycle({});

  useEffect(() => {
    const loadData = () => {
      // If request 1 is still out when a resume sends request 2, seq is 2, so the answer holding 1
      // is ignored even if it arrives last.
      const mine = ++seq.current;
      const { data: pick, isStudentClient: student } = latest.current;
      void DailyCommendCommentsDao.getCommentsData(
        pick.selectedId ?? '',
        student,
        () => undefined,
        (list) => {
          // Only the newest request's answer counts (a resume during the first load).
          if (mine !== seq.current) return;
          core.setState(() => {
            comments.current = list;
          });
        },
      );
    };
    loadData();
    const offLifecycle = onAppLifecycle((state) => {
      if (state === 'resumed' && core.mounted) loadData();
    });
    // Leaves the page alone unless the method matches and the argument is a string equal to this
    // pick's id, so an event for another pick closes nothing, and neither does one for a pick
    // without an id.
    const offBus = eventBus.on(MethodChannelEvent).listen((event) => {
      if (event.call.method !== EXIT_DETAIL_METHOD || !core.mounted) return;
      const { data: pick, nav: navigator, route: own } = latest.current;
      const id = event.call.arguments;
      if (typeof id !== 'string' || pick.selectedId === undefined || id !== pick.selectedId) return;
      // Out of full screen first, then this page's own route, wherever it is in the stack.
      player.current?.exitFullScreen();
      navigator.removeRoute(own);
    });
    return () => {
      offLifecycle();
      offBus();
    };
  }, [core]);

  // The first tap on a pick with a resource address swaps the cover for the player and records a
  // view; a pick without one goes to openDailyCommendUrl with its link instead. The return keeps
  // one tap from doing both.
  const onClickPlayVideo = () => {
    const url = data.selectedResourceUrl;
    if (!video.current && url !== undefined && url !== '') {
      core.setState(() => {
        video.current = true;
      });
      DailyCommendManager.getInstance().viewVideoActionRecord(data.selectedId ?? '');
      return;
    }
    // Only a web link goes to the host (and records a view); without one a tap does nothing.
    DailyCommendManager.getInstance().openDailyCommendUrl(data.selectedLink ?? '', data.selectedId ?? '');
  };

  // Posts the trimmed text, one request at a time. A failed post changes nothing but the sending
  // flag, so the text stays in the box for another try.
  const sendComment = () => {
    const text = controller.text.trim();
    if (text === '' || sending.current) return;
    sending.current = true;
    // No updater is passed: the ref is already set, and this call just redraws so the bar receives
    // sending as true.
    core.setState();
    void DailyCommendCommentsDao.putCommentsData(
      data.selectedId ?? '',
      text,
      () => undefined,
      (comment) => {
        // A load that was out before the post must not take the new comment away again.
        seq.current++;
        if (comments.current) comments.current = [comment, ...comments.current];
        // Written to the shared record, with a missing count taken as 0, so a first comment turns
        // the heading into 评论（1）. The redraw comes from the finally step.
        data.commentCount = (data.commentCount ?? 0) + 1;
        controller.clear();
        (document.activeElement as HTMLElement | null)?.blur?.();
      },
    ).finally(() => {
      // Runs on success, on failure and when the 200 body could not be read, a case that calls
      // neither callback; resetting the flag in the callbacks alone would leave sending blocked
      // then.
      sending.current = false;
      core.setState();
    });
  };

  const showVideo = video.current && !!data.selectedResourceUrl;
  const list = comments.current;
  // Shared by the cover and the player, so swapping one for the other leaves the rows below where
  // they were.
  const media = {
    height: s.w(z.cover),
    margin: `0 ${s.w(z.coverSide)}px`,
    borderRadius: s.w(z.coverRadius),
    overflow: 'hidden',
    position: 'relative' as const,
    flex: 'none',
  };

  // The column fills its parent: blocks with flex none keep their height, while the comment area
  // takes what is left. Its minHeight of 0 lets it shrink below its content, so a long list does
  // not push the send bar off the bottom.
  return (
    <div
      data-testid="daily-commend-comment-view"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <div style={{ height: top, flex: 'none' }} />
      <PageBar
        height={z.bar}
        back={{ src: z.back, width: z.backWidth, pad: z.backPad, onBack: () => nav.pop() }}
        title={
          <div
            data-testid="detail-title"
            style={{
              fontSize: s.sp(z.title),
              fontWeight: z.titleWeight,
              color: css(z.titleColor),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {data.selectedName ?? ''}
          </div>
        }
      />
      <div style={{ height: s.w(z.gapAboveCover), flex: 'none' }} />
      {showVideo ? (
        <div style={media}>
          <DailyVideo
            name={data.selectedName ?? ''}
            url={data.selectedResourceUrl ?? ''}
            height={s.w(z.cover)}
            handle={player}
          />
        </div>
      ) : (
        <div data-testid="detail-cover" onClick={onClickPlayVideo} style={{ ...media, cursor: 'pointer' }}>
          <NetworkPicture url={data.cover ?? ''} />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <PlayArrow />
          </div>
        </div>
      )}
      <div style={{ height: s.w(z.gapBelowCover), flex: 'none' }} />
      <div
        style={{
          height: s.w(z.row),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: s.w(z.rowGap),
          paddingRight: s.w(z.rowGap),
        }}
      >
        <CommentCount pick={data} look={isStudentClient ? 'stu' : 'par'} />
        <PickLike
          pick={data}
          role={isStudentClient ? 1 : 2}
          look={isStudentClient ? 'stu' : 'par'}
          height={isStudentClient ? s.w(z.row) : undefined}
        />
      </div>
      {isStudentClient ? (
        <div style={{ height: s.w(18), flex: 'none' }} />
      ) : (
        <>
          <div style={{ height: s.w(16), flex: 'none' }} />
          <Hairline thickness={s.w(0.5)} color={css(0xffe0e0e0)} />
          <div style={{ height: s.w(19.5), flex: 'none' }} />
        </>
      )}
      <div
        data-testid="comment-header"
        style={{
          height: s.w(z.header),
          flex: 'none',
          paddingLeft: s.w(z.headerIndent),
          display: 'flex',
          alignItems: 'center',
          fontSize: s.w(z.headerFont),
          fontWeight: 500,
          color: css(0xcc000000),
        }}
      >
        {commentHeader(data.commentCount)}
      </div>
      <div style={{ height: s.w(z.gapBelowHeader), flex: 'none' }} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          padding: `0 ${s.w(z.side)}px`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {!list || list.length === 0 ? (
          <div
            data-testid="comments-empty"
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: s.w(z.emptyFont),
              color: css(z.emptyColor),
            }}
          >
            {EMPTY_COMMENTS_TEXT}
          </div>
        ) : (
          <CusBehavior data-testid="comments" style={{ flex: 1, minHeight: 0 }}>
            <IncrementalList
              items={list}
              itemKey={(_, i) => i}
              renderItem={(c) => <DailyCommendCommentItem data={c} isStudentClient={isStudentClient} />}
            />
          </CusBehavior>
        )}
      </div>
      <CommentSendBar
        isStudentClient={isStudentClient}
        controller={controller}
        sending={sending.current}
        onSend={sendComment}
      />
    </div>
  );
}
