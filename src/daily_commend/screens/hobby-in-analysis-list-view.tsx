/*
 * Shows which categories a child liked over a chosen period, in a student or a parent look.
 * Choosing a tab updates the period and redraws at once, then requests that period; the old list
 * stays until the answer comes. Period, list and failure flag live in refs that are changed inside
 * core.setState, so callbacks from an older render still read the current values. The page loads
 * when it opens, on each tab choice and whenever the app resumes.
 */
import { useEffect, useRef } from 'react';
import { useNavigator } from '../../platform/navigator';
import { useScreen } from '../../platform/screen';
import { onAppLifecycle } from '../../platform/system';
import { useLifecycle } from '../../shell/lifecycle/use-lifecycle';
import { DailyCommendManager } from '../../shell/managers/daily-commend-manager';
import { asset_img, par_img, stu_img, stu_img_svg } from '../../shell/utils/image-path';
import { useCoreState } from '../../shell/widgets/core-state';
import { CusBehavior } from '../../shell/widgets/cus-behavior';
import { HobbyInAnalysisDao } from '../dao/hobby-in-analysis-dao';
import type { HobbyInAnalysisBean } from '../model/hobby-in-analysis-bean';
import { useFullPage } from '../widgets/full-page';
import { PageBar, TopPicture } from '../widgets/page-bar';
import { HobbyInAnalysisList, PERIODS, periodIndex, periodText } from '../widgets/hobby-in-analysis-list';

/**
 * Sizes are design units and pass through s.w or s.sp where they are used. Both looks need the
 * same keys, because the page picks one object and reads it without further checks.
 */
const LOOKS = {
  stu: {
    header: stu_img('img_interest'),
    bar: 72,
    back: stu_img_svg('ic_backwhite_24'),
    backWidth: 24,
    backPad: 24,
    title: '兴趣分析',
    titleFont: 26,
    titleWeight: 500,
    tabGap: 24,
    tabFont: 22,
    side: 24,
    cardRadius: 16,
  },
  par: {
    header: par_img('img_interest'),
    bar: 44,
    back: asset_img('fanhuibai'),
    backWidth: 20,
    backPad: 12,
    title: '孩子的兴趣分析',
    titleFont: 17,
    titleWeight: 400,
    tabGap: 20,
    tabFont: 17,
    side: 16,
    cardRadius: 0,
  },
} as const;

export interface HobbyInAnalysisListViewProps {
  /** The student look (the child reads it) or the parent look. */
  isStudentClient: boolean;
}

/** The child's interest analysis: liked categories by period, with a closing sentence. */
export function HobbyInAnalysisListView({ isStudentClient }: HobbyInAnalysisListViewProps) {
  const s = useScreen();
  const nav = useNavigator();
  const top = useFullPage();
  const core = useCoreState('HobbyInAnalysisListView');
  const z = isStudentClient ? LOOKS.stu : LOOKS.par;
  // The date type and the tab index describe the same period and must change together; the start
  // values stand for the first tab.
  const dateType = useRef(1);
  const chooseTabIndex = useRef(0);
  // Undefined means that no list has arrived yet or that the last load failed; the failed flag
  // tells the two apart.
  const dataList = useRef<HobbyInAnalysisBean[] | undefined>(undefined);
  const failed = useRef(false);
  const seq = useRef(0);

  useLifecycle({});

  const loadData = (type: number) => {
    // The number catches two loads of the same period, which the date type alone could not tell
    // apart: after a resume during a pending load, only the second answer counts.
    const mine = ++seq.current;
    // An answer for a period no longer chosen, or overtaken by a newer request, is dropped.
    const current = () => mine === seq.current && dateType.current === type;
    void HobbyInAnalysisDao.getHobbyInAnalysisData(
      { childUserId: DailyCommendManager.getInstance().childUserId, dateType: type },
      () => {
        // Failures are checked too, or a late error from the previous period would wipe the list
        // of the current one.
        if (!current()) return;
        core.setState(() => {
          // The list goes together with setting the flag, so the failure text never stands beside
          // old rows.
          dataList.current = undefined;
          failed.current = true;
        });
      },
      (list) => {
        if (!current()) return;
        core.setState(() => {
          dataList.current = list;
          // Clears an earlier failure in the same update that brings the list, so one good answer
          // is enough to recover.
          failed.current = false;
        });
      },
    );
  };

  // Runs once and keeps the first render's loadData. That stays correct because loadData reads
  // only refs, core and the manager, not values that change between renders.
  useEffect(() => {
    loadData(dateType.current);
    // The function returned here serves as the effect's cleanup and ends the subscription with the
    // page.
    return onAppLifecycle((state) => {
      // Reloads the period chosen at that moment, not the one chosen when the page opened.
      if (state === 'resumed' && core.mounted) loadData(dateType.current);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _setChooseTabIndex = (index: number) => {
    // An index without a period becomes 0, so the PERIODS lookup below always finds an entry.
    const i = periodIndex(index);
    // The refs must change before the load starts, because an answer is accepted only if its type
    // equals the current date type. The redraw also names the new period before any answer comes.
    core.setState(() => {
      chooseTabIndex.current = i;
      dateType.current = PERIODS[i].dateType;
    });
    // Tapping the tab already chosen loads again as well; nothing here compares the old index with
    // the new one.
    loadData(dateType.current);
  };

  // Student tabs share the row equally and the chosen one gets a rounded patch behind its title.
  // Parent tabs are as wide as their text, and their row scrolls sideways when they do not fit.
  const tab = (title: string, i: number) => {
    const chosen = chooseTabIndex.current === i;
    return (
      <button
        key={title}
        type="button"
        role="tab"
        aria-selected={chosen}
        onClick={() => _setChooseTabIndex(i)}
        style={{
          flex: isStudentClient ? 1 : 'none',
          height: '100%',
          padding: isStudentClient ? 0 : `0 ${s.w(16)}px`,
          border: 'none',
          background: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: chosen ? '#fff' : 'rgba(255,255,255,0.6)',
          fontSize: s.sp(z.tabFont),
          whiteSpace: 'nowrap',
          cursor: 'pointer',
        }}
      >
        <span
          style={
            isStudentClient && chosen
              ? {
                  width: s.w(126),
                  height: s.w(56),
                  borderRadius: s.w(50),
                  background: 'rgba(255,255,255,0.3)',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }
              : undefined
          }
        >
          {title}
        </span>
      </button>
    );
  };

  return (
    <div
      data-testid="hobby-in-analysis"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
      }}
    >
      <TopPicture src={z.header} />
      <div style={{ height: top, flex: 'none' }} />
      <PageBar
        height={z.bar}
        back={{ src: z.back, width: z.backWidth, pad: z.backPad, onBack: () => nav.pop() }}
        title={
          <span
            style={{
              color: '#fff',
              fontSize: s.sp(z.titleFont),
              fontWeight: z.titleWeight,
              whiteSpace: 'nowrap',
            }}
          >
            {z.title}
          </span>
        }
      />
      <div style={{ height: s.w(z.tabGap), flex: 'none' }} />
      <div
        role="tablist"
        style={{
          position: 'relative',
          height: isStudentClient ? s.w(56) : s.w(40),
          flex: 'none',
          display: 'flex',
          overflowX: isStudentClient ? 'hidden' : 'auto',
          scrollbarWidth: 'none',
        }}
      >
        {PERIODS.map((p, i) => tab(p.title, i))}
      </div>
      <div style={{ height: s.w(z.tabGap), flex: 'none' }} />
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          background: '#fff',
          borderTopLeftRadius: s.w(z.cardRadius),
          borderTopRightRadius: s.w(z.cardRadius),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <CusBehavior style={{ flex: 1, minHeight: 0, padding: `0 ${s.w(z.side)}px` }}>
          <HobbyInAnalysisList
            isStudentClient={isStudentClient}
            periodText={periodText(dateType.current)}
            data={dataList.current}
            failed={failed.current}
          />
        </CusBehavior>
      </div>
    </div>
  );
}
