/*
 * Draws the student's page of daily picks and keeps its list fresh. The same load runs at the
 * first commit, on the refresh event, on a pull and when the card grid asks for it. Answers land
 * in a ref and become visible through core.setState, while a sequence number decides which answer
 * may still write. One scroll controller joins the scrolling area to the bar title, which keeps
 * its visibility in its own state so that scrolling does not redraw the cards.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { color as css } from '../../platform/color';
import { useNavigator } from '../../platform/navigator';
import { markFirstData } from '../../platform/perf';
import { useScreen } from '../../platform/screen';
import { closeModule } from '../../platform/system';
import { eventBus, MethodChannelEvent } from '../../shell/event/event-bus';
import { DailyCommendManager } from '../../shell/managers/daily-commend-manager';
import { stu_img, stu_img_svg } from '../../shell/utils/image-path';
import { useCoreState } from '../../shell/widgets/core-state';
import { PullToRefresh } from '../../shell/widgets/pull-to-refresh';
import { ScrollController } from '../../shell/widgets/scroll-controller';
import { DailyCommendListDao } from '../dao/daily-commend-list-dao';
import { analysisPage } from '../pages';
import type { DailyCommendListBean } from '../model/daily-commend-list-bean';
import { DailyCommendStuList, REFRESH_STU_METHOD } from '../widgets/daily-commend-stu-list';
import { useFullPage } from '../widgets/full-page';
import { PageBar, TopPicture } from '../widgets/page-bar';
import { STUDENT_BLUE } from '../widgets/pick-controls';

/** Scrolled past this many design units, the bar shows the title. */
const TITLE_AFTER = 60;

/** The bar's title, shown once the page has scrolled past the line; it alone redraws. */
function StuTitle({ controller }: { controller: ScrollController }) {
  const s = useScreen();
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    // The limit is in design units, so it is scaled to the screen before the comparison. The test
    // is strict: at exactly 60 units the title stays hidden, at 61 it shows.
    const line = s.w(TITLE_AFTER);
    const update = () => setVisible(controller.offset > line);
    // Runs once without a scroll event, so a page already past the line when the effect reruns
    // gets the right title.
    update();
    return controller.addListener(update);
  }, [controller, s]);
  return (
    <div
      data-testid="stu-title"
      aria-hidden={!visible}
      style={{
        fontSize: s.sp(26),
        color: css(0xcc000000),
        visibility: visible ? 'visible' : 'hidden',
        whiteSpace: 'nowrap',
      }}
    >
      名师精选，日有所得
    </div>
  );
}

/** The student's daily picks: today's teacher picks in a two-column grid. */
export function DailyCommendListStu() {
  const s = useScreen();
  const nav = useNavigator();
  const top = useFullPage();
  const core = useCoreState('DailyCommendListStu');
  // The initializer form builds one controller for the life of the page; a plain `new` here would
  // make one on every render.
  const [controller] = useState(() => new ScrollController());
  const data = useRef<DailyCommendListBean[] | undefined>(undefined);
  const seq = useRef(0);

  const loadData = () => {
    // Each load takes the next number. If a refresh starts load 2 while load 1 is pending, the
    // answer to load 1 finds 1 against 2 and is dropped, whichever comes first.
    const mine = ++seq.current;
    // The failure callback does nothing, so a failed load leaves the list already on screen.
    void DailyCommendListDao.childDailyGain(
      { childUserId: DailyCommendManager.getInstance().childUserId },
      () => undefined,
      (list) => {
        if (mine !== seq.current) return; // overtaken by a newer load
        // The list sits in a ref, and writing a ref redraws nothing by itself.
        core.setState(() => {
          data.current = list;
        });
      },
    );
  };
  // The effect below subscribes once, while loadData is made anew on every render; the ref lets
  // the listener call the current one.
  const latestLoad = useRef(loadData);
  latestLoad.current = loadData;

  // Sent at commit, not a frame later after the paint.
  useLayoutEffect(() => {
    latestLoad.current();
    const off = eventBus.on(MethodChannelEvent).listen((event) => {
      // Passive cleanups run after the next paint: a page already gone must not load.
      if (event.call.method === REFRESH_STU_METHOD && core.mounted) latestLoad.current();
    });
    return () => {
      off();
      controller.dispose();
    };
  }, [controller, core]);

  // Has no dependency list, so it runs after every render of the page; an empty list does not
  // count as first data.
  useEffect(() => {
    if (data.current && data.current.length > 0) markFirstData();
  });

  return (
    <div
      data-testid="daily-commend-list-stu"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
      }}
    >
      <TopPicture src={stu_img('img_topbg')} />
      <div style={{ height: top, flex: 'none' }} />
      <PageBar
        height={72}
        back={{ src: stu_img_svg('ic_back_24'), width: 24, pad: 24, onBack: closeModule }}
        title={<StuTitle controller={controller} />}
        right={
          <button
            type="button"
            onClick={() => void nav.push(() => analysisPage(true))}
            style={{
              alignSelf: 'stretch',
              padding: `0 ${s.w(24)}px`,
              border: 'none',
              background: 'none',
              fontSize: s.sp(20),
              color: css(0x99000000),
              cursor: 'pointer',
            }}
          >
            兴趣分析
          </button>
        }
      />
      <PullToRefresh
        onRefresh={() => loadData()}
        scrollRef={controller.ref}
        color={css(STUDENT_BLUE)}
        style={{ flex: 1 }}
      >
        <div style={{ margin: s.w(24), fontSize: s.sp(32), fontWeight: 700, lineHeight: 1.2 }}>
          <span style={{ color: css(0xcc000000) }}>名师精选·</span>
          <span style={{ color: css(STUDENT_BLUE) }}>日有所得</span>
        </div>
        <DailyCommendStuList
          data={data.current}
          function={(reload) => {
            // Without the reload flag the grid's callback leaves the list as it is.
            if (reload) loadData();
          }}
        />
      </PullToRefresh>
    </div>
  );
}
