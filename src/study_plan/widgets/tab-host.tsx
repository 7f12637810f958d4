import { useState } from 'react';
import { useScreen } from '../../platform/screen';
import { ClientConfig } from '../../shell/config/client-config';
import { asset_img } from '../../shell/utils/image-path';
import { useCoreState } from '../../shell/widgets/core-state';
import { lazyPart } from '../../shell/widgets/lazy-part';
import { PlanPunchInDynamic, PlanPunchInDynamicPar } from './check-in-feed';
import type { LoadedSignal } from './tab-host-signal';

export { IntValueSignal, type LoadedSignal } from './tab-host-signal';

/**
 * Each value equals its own key, so a tab can index the records below directly and also serves as
 * the `data-tab` attribute.
 */
export const TabEnum = {
  CURRENT_LIST: 'CURRENT_LIST',
  PUNCH_IN_DYNAMIC: 'PUNCH_IN_DYNAMIC',
  LEARNING_RECORD: 'LEARNING_RECORD',
} as const;
/**
 * The union follows the object above. A tab added there makes TAB_LABELS and the picture pairs in
 * PlanTab fail to compile until they get an entry, but TAB_ORDER and tabSelectWidget have to be
 * extended by hand.
 */
export type TabEnum = (typeof TabEnum)[keyof typeof TabEnum];

/** The tabs in their order on screen; a tab's index is its place here. */
export const TAB_ORDER: readonly TabEnum[] = [
  TabEnum.CURRENT_LIST,
  TabEnum.PUNCH_IN_DYNAMIC,
  TabEnum.LEARNING_RECORD,
];

/**
 * Gives the qualified name, for example `TabEnum.CURRENT_LIST`.
 */
export function tabEnumText(tab: TabEnum): string {
  return `TabEnum.${tab}`;
}

/**
 * One picture pair per tab: the Sel one is drawn while the tab is chosen, the Nor one otherwise.
 */
interface TabPictures {
  currentListSelImg: string;
  currentListNorImg: string;
  punchInDynamicSelImg: string;
  punchInDynamicNorImg: string;
  learningRecordSelImg: string;
  learningRecordNorImg: string;
}

export const STUDENT_TAB_PICTURES: TabPictures = {
  currentListSelImg: asset_img('ic_plan_tabbqbd_sel'),
  currentListNorImg: asset_img('ic_plan_tabbqbd_nor'),
  punchInDynamicSelImg: asset_img('ic_plan_tabdkdt_sel'),
  punchInDynamicNorImg: asset_img('ic_plan_tabdkdt_nor'),
  learningRecordSelImg: asset_img('ic_plan_tabxxjl_sel'),
  learningRecordNorImg: asset_img('ic_plan_tabxxjl_nor'),
};

/**
 * Same shape as the student set, but the files for the chosen state end in `_pre` here, not
 * `_sel`.
 */
export const PARENT_TAB_PICTURES: TabPictures = {
  currentListSelImg: asset_img('plan_tab_bqbd_pre'),
  currentListNorImg: asset_img('plan_tab_bqbd_nor'),
  punchInDynamicSelImg: asset_img('plan_tab_dkdt_pre'),
  punchInDynamicNorImg: asset_img('plan_tab_dkdt_nor'),
  learningRecordSelImg: asset_img('plan_tab_xxjl_pre'),
  learningRecordNorImg: asset_img('plan_tab_xxjl_nor'),
};

/**
 * Used as the buttons' accessible names; the pictures have an empty alt, so without these a screen
 * reader would have no name to read.
 */
const TAB_LABELS: Record<TabEnum, string> = {
  CURRENT_LIST: '本期榜单',
  PUNCH_IN_DYNAMIC: '打卡动态',
  LEARNING_RECORD: '学习记录',
};

export interface PlanTabProps extends TabPictures {
  /**
   * Called on every click, also for the tab that is already current; the row does no filtering.
   */
  onTabSelected: (tab: TabEnum) => void;
  currentTab: TabEnum;
  /** px */
  horizontalMargin: number;
}

function SingleTab({
  selImg,
  norImg,
  tab,
  onTabSelected,
  selected,
}: {
  selImg: string;
  norImg: string;
  tab: TabEnum;
  onTabSelected: (tab: TabEnum) => void;
  selected: boolean;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={TAB_LABELS[tab]}
      data-tab={tab}
      // The press comes a good while before the click: the list's code is on its way by then.
      onPointerDown={() => void TAB_PARTS[tab]?.load().catch(() => undefined)}
      onClick={() => onTabSelected(tab)}
      style={{
        flex: 1,
        minWidth: 0,
        border: 'none',
        padding: 0,
        background: 'transparent',
        cursor: 'pointer',
        display: 'block',
      }}
    >
      <img
        src={selected ? selImg : norImg}
        alt=""
        draggable={false}
        style={{ display: 'block', width: '100%', height: 'auto' }}
      />
    </button>
  );
}

/** The row of the three picture tabs. */
export function PlanTab(p: PlanTabProps) {
  // Chosen picture first, the other second; the map below relies on that order.
  const pics: Record<TabEnum, [string, string]> = {
    CURRENT_LIST: [p.currentListSelImg, p.currentListNorImg],
    PUNCH_IN_DYNAMIC: [p.punchInDynamicSelImg, p.punchInDynamicNorImg],
    LEARNING_RECORD: [p.learningRecordSelImg, p.learningRecordNorImg],
  };
  return (
    <div
      role="tablist"
      style={{ display: 'flex', justifyContent: 'space-evenly', margin: `0 ${p.horizontalMargin}px` }}
    >
      {TAB_ORDER.map((tab) => (
        <SingleTab
          key={tab}
          tab={tab}
          selImg={pics[tab][0]}
          norImg={pics[tab][1]}
          selected={tab === p.currentTab}
          onTabSelected={p.onTabSelected}
        />
      ))}
    </div>
  );
}

interface TabListProps {
  loaded: LoadedSignal;
  student: boolean;
}

// The page opens on the check-in feed; the other two lists are their own chunks, fetched when
// their tab is first chosen (or pressed), so the page's start does not load them.
export const RankingTab = lazyPart<TabListProps>(
  () =>
    import('./classmate-ranking').then(
      ({ PlanCurrentList, PlanCurrentListPar }) =>
        function Ranking({ loaded, student }: TabListProps) {
          return student ? <PlanCurrentList loaded={loaded} /> : <PlanCurrentListPar loaded={loaded} />;
        },
    ),
  'the ranking tab',
);

export const LearningRecordTab = lazyPart<TabListProps>(
  () =>
    import('./learning-record').then(
      ({ PlanLearningRecord, PlanLearningRecordPar }) =>
        function LearningRecord({ loaded, student }: TabListProps) {
          return student ? <PlanLearningRecord loaded={loaded} /> : <PlanLearningRecordPar loaded={loaded} />;
        },
    ),
  'the learning-record tab',
);

const TAB_PARTS: Partial<Record<TabEnum, { load(): Promise<unknown> }>> = {
  CURRENT_LIST: RankingTab,
  LEARNING_RECORD: LearningRecordTab,
};

/** The content of a tab; each tab is its own component, so a switch builds (and loads) it anew. */
function tabSelectWidget(tab: TabEnum, loaded: LoadedSignal, student: boolean) {
  switch (tab) {
    case TabEnum.CURRENT_LIST:
      return <RankingTab loaded={loaded} student={student} />;
    case TabEnum.LEARNING_RECORD:
      return <LearningRecordTab loaded={loaded} student={student} />;
    default:
      return student ? <PlanPunchInDynamic loaded={loaded} /> : <PlanPunchInDynamicPar loaded={loaded} />;
  }
}

/**
 * Holds the chosen tab in one mutable object that lives as long as the host, starting on the
 * check-in feed (index 1). Assigning to `ref.currentTab` alone redraws nothing, so hosts must
 * write it inside `core.setState`.
 */
function useCurrentTab(label: string) {
  const core = useCoreState(label);
  const [ref] = useState(() => ({ currentTab: TabEnum.PUNCH_IN_DYNAMIC as TabEnum }));
  return { core, ref };
}

/** The tab host of the student client. */
export function PlanTabListStu({ loaded }: { loaded: LoadedSignal }) {
  const s = useScreen();
  const { core, ref } = useCurrentTab('PlanTabListStu');
  // The background picture and the list share grid cell 1 / 1. The list comes later in the markup,
  // so it paints over the picture, and the cell grows with the taller of the two. The key on the
  // list's wrapper changes with the tab; choosing the tab already shown keeps the key, so the list
  // stays mounted and does not load again.
  return (
    <div data-testid="plan-tab-host" style={{ display: 'flex', flexDirection: 'column' }}>
      <PlanTab
        {...STUDENT_TAB_PICTURES}
        currentTab={ref.currentTab}
        horizontalMargin={s.w(32)}
        onTabSelected={(tab) =>
          core.setState(() => {
            ref.currentTab = tab;
          })
        }
      />
      <div style={{ display: 'grid' }}>
        <img
          src={asset_img('img_plan_contetnbg')}
          alt=""
          style={{
            gridArea: '1 / 1',
            width: s.w(704),
            height: s.w(120),
            display: 'block',
            justifySelf: 'center',
            alignSelf: 'start',
          }}
        />
        <div style={{ gridArea: '1 / 1', minWidth: 0 }} key={ref.currentTab}>
          {tabSelectWidget(ref.currentTab, loaded, true)}
        </div>
      </div>
    </div>
  );
}

/** The tab host of the parent client; `onTabChanged` gets the index of every chosen tab. */
export function PlanTabListPar({
  loaded,
  onTabChanged,
}: {
  loaded: LoadedSignal;
  /**
   * Reports clicks only: the tab the host opens on is not announced.
   */
  onTabChanged?: (index: number) => void;
}) {
  const { core, ref } = useCurrentTab('PlanTabListPar');
  return (
    <div data-testid="plan-tab-host" style={{ display: 'flex', flexDirection: 'column' }}>
      <PlanTab
        {...PARENT_TAB_PICTURES}
        currentTab={ref.currentTab}
        horizontalMargin={0}
        onTabSelected={(tab) =>
          core.setState(() => {
            // Stored before the callback runs, so a redraw that the callback sets off already
            // finds the new tab.
            ref.currentTab = tab;
            // Not compared with the previous tab, so two clicks on the learning record report 2
            // twice.
            onTabChanged?.(TAB_ORDER.indexOf(tab));
          })
        }
      />
      <div style={{ display: 'grid' }}>
        <img
          src={asset_img('plan_charts_bg')}
          alt=""
          style={{ gridArea: '1 / 1', width: '100%', height: 'auto', display: 'block', alignSelf: 'start' }}
        />
        <div style={{ gridArea: '1 / 1', minWidth: 0 }} key={ref.currentTab}>
          {tabSelectWidget(ref.currentTab, loaded, false)}
        </div>
      </div>
    </div>
  );
}

/**
 * Pass the same signal for the host's whole life: usePlanListLoader keeps the first one it gets,
 * so a replacement would reach a list only once a tab switch mounts it anew.
 */
export interface PlanTabHostProps {
  /** The detail page's signal: 0 while its request runs, 1 once it has ended. */
  loaded: LoadedSignal;
  /** Parent client only: called with the index of each chosen tab (the page redraws). */
  onTabChanged?: (index: number) => void;
}

/** The tab host of the client in use: the student's on the tablet, the parent's on the phone. */
export function PlanTabHost({ loaded, onTabChanged }: PlanTabHostProps) {
  // The flag is read on each render and not listened to, so a change shows only at the next
  // render. That swaps the host component, and the chosen tab starts again at the check-in feed.
  return ClientConfig.isStudent ? (
    <PlanTabListStu loaded={loaded} />
  ) : (
    <PlanTabListPar loaded={loaded} onTabChanged={onTabChanged} />
  );
}
