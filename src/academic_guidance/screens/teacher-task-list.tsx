import { useCallback, useEffect, useRef, useState } from 'react';
import { color } from '../../platform/color';
import { afterNextFrame } from '../../platform/effect-timing';
import { markFirstData } from '../../platform/perf';
import { useScreen } from '../../platform/screen';
import { onAppLifecycle } from '../../platform/system';
import { useLifecycle } from '../../shell/lifecycle';
import { TeacherTaskListManager } from '../../shell/managers/teacher-task-list-manager';
import { asset_img, par_img } from '../../shell/utils/image-path';
import { useCoreState } from '../../shell/widgets/core-state';
import { IncrementalList, rowsToFill } from '../../shell/widgets/incremental-list';
import { NetworkPicture } from '../../shell/widgets/network-picture';
import { PullToRefresh } from '../../shell/widgets/pull-to-refresh';
import { Hairline } from '../../shell/widgets/hairline';
import type { TeacherGuideTaskDTO } from '../model/teacher-task-list-response';
import { useGuideStatusBar } from './academic-guidance-detail';
import { TeacherTaskListController } from './teacher-task-list-controller';

/** How long the list takes to scroll back to its top when the page is shown again. */
export const SCROLL_TO_TOP_MS = 20;

/** Whether a scrolling element is at its end (within a pixel: fractional scroll positions). */
export function atScrollEnd(el: Pick<HTMLElement, 'scrollTop' | 'clientHeight' | 'scrollHeight'>): boolean {
  // With a scroll height of 2000 and a visible height of 600, 1399.5 is enough: 1999.5 >= 1999.
  // Content shorter than the visible area is at its end from the start.
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

/** Scrolls an element to its top over `ms`, in even steps (a linear curve). */
function scrollToTop(el: HTMLElement, ms: number): void {
  // Each frame computes the position from this fixed start and the elapsed time, so slow or
  // skipped frames change the smoothness but not the duration.
  const from = el.scrollTop;
  if (from <= 0) return;
  const start = performance.now();
  const step = () => {
    // Capped at 1 so that the last frame lands exactly on 0. From 400 over 20 ms, a frame at 10 ms
    // gives t = 0.5 and position 200; one at 25 ms gives 0 and ends the loop.
    const t = Math.min(1, (performance.now() - start) / ms);
    el.scrollTop = from * (1 - t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * A design size like `TEXT_LEFT`, scaled with `s.w` where used. `TEXT_LEFT` is the sum of the
 * icon's left margin, its width and the gap after it: 16 + 48 + 12 = 76, so it has to follow when
 * one of those changes.
 */
const ROW_HEIGHT = 72;
/** Where the row's texts, and the divider between rows, begin: after the icon column. */
const TEXT_LEFT = 76;

/**
 * The creation time is positioned absolutely and takes no room in the flex row; the text column's
 * right margin keeps long names from running under it. That column also needs `minWidth: 0`, since
 * a flex item otherwise refuses to shrink below its text and the ellipsis would not appear. A task
 * without a group is handed to the host as "".
 */
function TaskRow({ task }: { task: TeacherGuideTaskDTO }) {
  const s = useScreen();
  return (
    <div
      data-testid="teacher-task-row"
      role="button"
      onClick={() =>
        TeacherTaskListManager.getInstance().goAcademicGuidanceTaskDetail(task.guideGroupId ?? '')
      }
      style={{
        position: 'relative',
        height: s.w(ROW_HEIGHT),
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          width: s.w(48),
          height: s.w(48),
          marginLeft: s.w(16),
          borderRadius: '50%',
          overflow: 'hidden',
          flex: 'none',
        }}
      >
        <NetworkPicture
          url={task.icon}
          width="100%"
          height="100%"
          fit="cover"
          placeholder={asset_img('ic_default_icon')}
          error={asset_img('ic_default_icon')}
        />
      </div>
      <div style={{ marginLeft: s.w(12), marginRight: s.w(76), minWidth: 0, flex: 1 }}>
        <div
          data-part="task-name"
          style={{
            fontSize: s.sp(17),
            color: '#000',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {task.taskName ?? ''}
        </div>
        <div
          data-part="task-summary"
          style={{
            fontSize: s.sp(14),
            color: color(0x4d000000),
            marginTop: s.w(2),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {task.summaryText()}
        </div>
      </div>
      <span
        data-part="task-created"
        style={{
          position: 'absolute',
          right: s.w(16),
          top: s.w(19),
          fontSize: s.sp(12),
          color: color(0x4d000000),
        }}
      >
        {task.createTimeText}
      </span>
    </div>
  );
}

function Divider() {
  const s = useScreen();
  return (
    <div style={{ background: '#fff', paddingLeft: s.w(TEXT_LEFT) }}>
      <Hairline thickness={s.w(0.5)} color={color(0x1a000000)} />
    </div>
  );
}

function AssignButton({ onTap }: { onTap: () => void }) {
  const s = useScreen();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        padding: `${s.w(10)}px ${s.w(32)}px`,
        border: 'none',
        borderRadius: s.w(4),
        background: color(0xff08cc4d),
        color: '#fff',
        fontSize: s.sp(17),
        fontWeight: 700,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      布置任务
    </button>
  );
}

/** A teacher's guidance tasks, twenty a page, the next page loaded at the end of the list. */
export function TeacherTaskList() {
  const s = useScreen();
  const core = useCoreState('TeacherTaskList');
  const [controller] = useState(() => new TeacherTaskListController({ redraw: () => core.setState() }));
  const scroller = useRef<HTMLDivElement | null>(null);
  const assignTask = () => TeacherTaskListManager.getInstance().assignTask();
  useGuideStatusBar();

  // The next page is asked for at the end of the rows, once every row of the pages in is drawn.
  const rowsComplete = useRef(true);
  const moreAtEnd = useCallback(() => {
    const el = scroller.current;
    if (el && rowsComplete.current && atScrollEnd(el)) controller.getMore();
  }, [controller]);
  // A page too short to scroll never reaches a scroll end: the pages load on until the rows
  // fill the list or there are no more. A list without a box (not displayed) cannot tell.
  const fillList = useCallback(() => {
    if ((scroller.current?.clientHeight ?? 0) > 0) moreAtEnd();
  }, [moreAtEnd]);
  // Told in the rows' commit, before the browser has laid them out: the list's height is read
  // after that frame, so reading it does not lay the rows out twice ahead of their first paint.
  const onRowsComplete = useCallback(
    (complete: boolean) => {
      rowsComplete.current = complete;
      afterNextFrame(fillList);
    },
    [fillList],
  );

  useEffect(() => {
    controller.loadData();
    const el = scroller.current;
    const onScroll = moreAtEnd;
    el?.addEventListener('scroll', onScroll, { passive: true });
    const off = onAppLifecycle((state) => {
      if (state === 'resumed') controller.loadData();
    });
    return () => {
      off();
      el?.removeEventListener('scroll', onScroll);
      controller.dispose();
    };
  }, [controller, moreAtEnd]);

  // The page shown again (a page above it closed, or the app back with it on top).
  useLifecycle({
    onShow: () => {
      if (!core.mounted) return;
      controller.loadData();
      if (scroller.current) scrollToTop(scroller.current, SCROLL_TO_TOP_MS);
    },
  });

  useEffect(() => {
    if (!controller.isFirst) markFirstData();
    fillList();
  });

  const tasks = controller.taskList;
  const body =
    tasks.length > 0 ? (
      <div data-part="task-list" style={{ paddingTop: 8, paddingBottom: 34 }}>
        <IncrementalList
          items={tasks}
          first={rowsToFill(s.w(ROW_HEIGHT))}
          itemKey={(_, i) => i}
          renderItem={(task, i) => (
            <div>
              {i > 0 && <Divider />}
              <TaskRow task={task} />
            </div>
          )}
          onComplete={onRowsComplete}
        />
        {controller.hasMore ? (
          <div
            data-part="task-more"
            style={{
              textAlign: 'center',
              padding: `${s.w(12)}px 0`,
              fontSize: s.sp(14),
              color: color(0x99000000),
            }}
          >
            加载中...
          </div>
        ) : (
          <div style={{ height: 2 }} />
        )}
      </div>
    ) : controller.isFirst ? null : (
      <div data-part="task-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: s.w(40) }} />
        <img src={par_img('empty_null_img')} alt="" style={{ width: s.w(120), display: 'block' }} />
        <div style={{ height: s.w(12) }} />
        <span style={{ fontSize: s.sp(14), color: color(0x4d000000) }}>还没有任务</span>
        <div style={{ height: s.w(16) }} />
        <AssignButton onTap={assignTask} />
        <div style={{ height: s.h(300) }} />
      </div>
    );

  return (
    <div
      data-testid="teacher-task-list"
      style={{ width: '100%', height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          background: color(0xfff2f2f2),
          paddingTop: s.topInset,
          minHeight: 0,
        }}
      >
        <header
          style={{
            position: 'relative',
            height: s.w(44),
            flex: 'none',
            background: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <h1 style={{ margin: 0, fontSize: s.sp(17), fontWeight: 400, color: '#000' }}>任务</h1>
          <button
            type="button"
            onClick={assignTask}
            style={{
              position: 'absolute',
              right: s.w(8),
              top: 0,
              bottom: 0,
              padding: `0 ${s.w(8)}px`,
              border: 'none',
              background: 'transparent',
              fontSize: s.sp(14),
              color: color(0x99000000),
              cursor: 'pointer',
            }}
          >
            布置任务
          </button>
        </header>
        <PullToRefresh
          // The indicator ends at once: the load is not awaited.
          onRefresh={() => controller.loadData()}
          strokeWidth={2.5}
          style={{ flex: 1 }}
          scrollRef={scroller}
        >
          {body}
        </PullToRefresh>
      </div>
    </div>
  );
}
