import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { afterNextFrame } from '../../platform/effect-timing';
import { markFirstData } from '../../platform/perf';
import { useScreen } from '../../platform/screen';
import { CalendarShower, DateTimeEvent, type CalendarColor } from '../../shell/calendar';
import { asset_img } from '../../shell/utils/image-path';
import { useCoreState } from '../../shell/widgets/core-state';
import { cusBehaviorStyle } from '../../shell/widgets/cus-behavior';
import {
  CustomNavigationBar,
  OPAQUE_SCROLL_OFFSET,
  type CustomNavigationBarHandle,
} from '../../shell/widgets/custom-navigation-bar';
import { ScrollController } from '../../shell/widgets/scroll-controller';
import { TitleBarStu, TitleBarTea } from '../../shell/widgets/title-bar-plan';
import { PlanDetailDao } from '../dao/plan-detail-dao';
import type { PlanDetailBean } from '../model/plan-detail-bean';
import type { PlanArgs } from '../plan-args';
import {
  PlanDetailProgress,
  PlanDetailProgressPar,
  type PlanDetailProgressProps,
} from '../widgets/plan-detail-progress';
import { PlanFlowerHelp, PlanFlowerHelpPar, type PlanFlowerHelpProps } from '../widgets/plan-flower-help';
import {
  PlanPunchStatusPar,
  PlanPunchStatusStu,
  type PlanPunchStatusProps,
} from '../widgets/plan-punch-status';
import { IntValueSignal, PlanTabListPar, PlanTabListStu, type LoadedSignal } from '../widgets/tab-host';

export interface PlanDetailProps {
  /** The plan route's path values; the page takes its identifiers from the page parameters. */
  planArgs?: PlanArgs | null;
}

interface Variant {
  label: string;
  headerPicture: string;
  Progress: ComponentType<PlanDetailProgressProps>;
  FlowerHelp: ComponentType<PlanFlowerHelpProps>;
  todayColor: CalendarColor;
  PunchStatus: ComponentType<PlanPunchStatusProps>;
  tabHost: (loaded: LoadedSignal, onTabChanged: (index: number) => void) => ReactNode;
  barHeight: number;
  TitleBar: ComponentType<{ isTransparent: boolean }>;
}

const STUDENT: Variant = {
  label: 'PlanDetailStu',
  headerPicture: 'assets/images/img_planbg.jpg',
  Progress: PlanDetailProgress,
  FlowerHelp: PlanFlowerHelp,
  todayColor: 0xff3091f2,
  PunchStatus: PlanPunchStatusStu,
  tabHost: (loaded) => <PlanTabListStu loaded={loaded} />,
  barHeight: 72,
  TitleBar: TitleBarStu,
};

const PARENT: Variant = {
  label: 'PlanDetailPar',
  headerPicture: asset_img('plan_top_bg_tea'),
  Progress: PlanDetailProgressPar,
  FlowerHelp: PlanFlowerHelpPar,
  todayColor: 0xff08cc4d,
  PunchStatus: PlanPunchStatusPar,
  tabHost: (loaded, onTabChanged) => <PlanTabListPar loaded={loaded} onTabChanged={onTabChanged} />,
  barHeight: 44,
  TitleBar: TitleBarTea,
};

/**
 * Loads the page parameters' plan detail once per page life. Only the newest request's answer is
 * kept (StrictMode starts the page twice), and `loaded` turns 1 once a request has ended (in a
 * task after the next frame), also after a failure or a refused body, so the tab lists load
 * either way.
 */
function usePlanDetail(label: string) {
  const core = useCoreState(label);
  const [loaded] = useState(() => new IntValueSignal(0));
  const bean = useRef<PlanDetailBean | undefined>(undefined);
  const seq = useRef(0);

  // A layout effect: the request leaves as soon as the page is committed, not after the first
  // paint of the whole page (a passive effect waits for it).
  useLayoutEffect(() => {
    const mine = ++seq.current;
    const loadData = async () => {
      try {
        const answer = await PlanDetailDao.getPlanDetail();
        if (answer && mine === seq.current) {
          core.setState(() => {
            bean.current = answer;
          });
        }
      } catch (err) {
        console.log(`plan detail refused: ${err instanceof Error ? err.message : String(err)}`);
      }
      // The lists' requests (with their signing and log) leave after the frame that draws the
      // detail, not in the task that builds it.
      if (mine === seq.current)
        afterNextFrame(() => {
          if (mine === seq.current) loaded.value = 1;
        });
    };
    void loadData();
  }, [core, loaded]);

  useEffect(() => () => loaded.dispose(), [loaded]);

  return { planDetailBean: bean.current, loaded, redraw: core.setState };
}

function PlanDetailPage({ variant }: { variant: Variant }) {
  const s = useScreen();
  const { planDetailBean, loaded, redraw } = usePlanDetail(variant.label);
  // The lists depend on nothing the detail brings: its answer does not rebuild them (they follow
  // `loaded` and their own state).
  const tabs = useMemo(() => variant.tabHost(loaded, () => redraw()), [variant, loaded, redraw]);
  const [scrollController] = useState(() => new ScrollController());
  const isTransparent = useRef(true);
  const barKey = useRef<CustomNavigationBarHandle>(null);

  useEffect(() => {
    // The bar is switched only when the offset crosses the line, not on every scroll event.
    return scrollController.addListener(() => {
      const p = scrollController.offset;
      if (p > OPAQUE_SCROLL_OFFSET && isTransparent.current) {
        barKey.current?.update(false);
        isTransparent.current = false;
      } else if (p <= OPAQUE_SCROLL_OFFSET && !isTransparent.current) {
        barKey.current?.update(true);
        isTransparent.current = true;
      }
    });
  }, [scrollController]);

  useEffect(() => {
    if (planDetailBean) markFirstData();
  }, [planDetailBean]);

  const planedDate = planDetailBean?.planedDate;
  const realDate = planDetailBean?.realDate;
  // Parsed once per answer: new lists on every build would also redraw every day of the grid.
  const calendar = useMemo(
    () =>
      planedDate && planedDate.length > 0
        ? {
            events: DateTimeEvent.generateEvents(planedDate, realDate),
            startDate: DateTimeEvent.getFirstDateTime(planedDate),
            endDate: DateTimeEvent.getLastDateTime(planedDate),
            planDates: DateTimeEvent.formatPlanDates(planedDate),
          }
        : null,
    [planedDate, realDate],
  );
  const { Progress, FlowerHelp, PunchStatus, TitleBar } = variant;

  return (
    <div
      data-testid="plan-detail"
      data-variant={variant === STUDENT ? 'student' : 'parent'}
      style={{ position: 'relative', width: '100%', height: '100%', background: '#fff', overflow: 'hidden' }}
    >
      <div
        ref={scrollController.ref}
        data-part="plan-scroll"
        style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', ...cusBehaviorStyle() }}
      >
        <div data-part="plan-header" style={{ display: 'grid' }}>
          <img
            src={variant.headerPicture}
            alt=""
            draggable={false}
            style={{ gridArea: '1 / 1', width: '100%', height: 'auto', objectFit: 'cover', display: 'block' }}
          />
          <div style={{ gridArea: '1 / 1', display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <Progress
              studentName={planDetailBean?.studentName}
              progress={planDetailBean?.learnProgressRate ?? 0}
            />
            <FlowerHelp planDetailBean={planDetailBean} />
          </div>
        </div>
        {calendar && (
          <div data-part="plan-calendar">
            <CalendarShower
              todayColor={variant.todayColor}
              events={calendar.events}
              startDate={calendar.startDate}
              endDate={calendar.endDate}
              planDates={calendar.planDates}
            />
          </div>
        )}
        <PunchStatus todayGoal={planDetailBean?.todayGoal} />
        {tabs}
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
        <CustomNavigationBar
          ref={barKey}
          height={s.w(variant.barHeight)}
          isTransparent={isTransparent.current}
          builder={() => <TitleBar isTransparent={isTransparent.current} />}
        />
      </div>
    </div>
  );
}

/** The plan detail of the student tablet client. */
export function PlanDetailStu(_props: PlanDetailProps) {
  return <PlanDetailPage variant={STUDENT} />;
}

/** The plan detail of the parent phone client. */
export function PlanDetailPar(_props: PlanDetailProps) {
  return <PlanDetailPage variant={PARENT} />;
}
