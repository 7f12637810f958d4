/*
 * Shows two community tabs with counts and, under them, the list that belongs to the selected one.
 * Counts and selection live in a mutable configuration held in a ref, which is rebuilt from the
 * props when the generation changes. Each list reports its loaded data through onDataChange, and
 * changeCount writes the new number into the matching tab and redraws. The after-reading list is a
 * lazily loaded part, with a placeholder of fixed height standing in for it meanwhile.
 */
import { useRef } from 'react';
import { color as css } from '../../platform/color';
import { useScreen } from '../../platform/screen';
import type { ReaderPlanDetailPageParam } from '../../shell/managers/reader-plan-manager';
import { useCoreState } from '../../shell/widgets/core-state';
import { plainButton } from '../../shell/widgets/title-bar-common';
import { tabLabel } from '../community-texts';
import { ReadPlanDetailReaderCircle } from './read-plan-detail-reader-circle';
import { lazyPart } from '../../shell/widgets/lazy-part';
import type { RedrawHold } from './use-community-list';

// The after-reading list is shown only after a tap: its code loads then.
const ReadPlanDetailReaderFeel = lazyPart(
  () => import('./read-plan-detail-reader-feel').then((m) => m.ReadPlanDetailReaderFeel),
  'the after-reading list',
);

export interface TabBean {
  /** 0 reader circle, 1 after-reading. */
  index: number;
  /**
   * The bare name of the tab. The count is joined to it by tabLabel at drawing time, so the title
   * does not change with the count.
   */
  title: string;
  count: number;
}

/**
 * The two counts are starting values. While generation stays the same, new values in these props
 * are ignored and the numbers reported by the lists stand.
 */
export interface ReadPlanDetailBottomProps {
  pageParam: ReaderPlanDetailPageParam;
  readingCycleCount: number;
  afterReadingCount: number;
  studentPlanFinish: boolean;
  /**
   * Which build of the detail this is. A new one brings a new configuration: the counts given
   * here and the reader circle selected again.
   */
  generation: number;
  /** What the reader circle's answer waits for before it is shown. */
  hold?: RedrawHold;
}

/**
 * The position in the tab tuple has to equal the bean's index: changeCount writes by position,
 * while selection compares selectTab with the index.
 */
interface Config {
  generation: number;
  tab: [TabBean, TabBean];
  selectTab: number;
}

/** The community tabs: "读友圈" and "读后感" with their counts, above the selected list. */
export function ReadPlanDetailBottom(props: ReadPlanDetailBottomProps) {
  const s = useScreen();
  const core = useCoreState('ReadPlanDetailBottom');
  const config = useRef<Config | null>(null);
  // Done during render rather than in an effect, so the first draw of a new generation already has
  // its own counts and tab. On the first render the ref is null, undefined differs from the
  // generation, and the configuration is created. Going from generation 3 to 4 discards reported
  // counts and returns to tab 0.
  if (config.current?.generation !== props.generation) {
    config.current = {
      generation: props.generation,
      tab: [
        { index: 0, title: '读友圈', count: props.readingCycleCount },
        { index: 1, title: '读后感', count: props.afterReadingCount },
      ],
      selectTab: 0,
    };
  }
  const student = props.pageParam.isStudentClient;
  const cfg = config.current;

  // A count left undefined is not touched, so one list can report without disturbing the other
  // tab. With counts 2 and 5, a call with readingCycleCount 3 gives 3 and 5. The callers below
  // turn a missing number into 0, so an answer without a count resets its own tab to 0.
  const changeCount = (counts: { readingCycleCount?: number; afterReadingCount?: number }) => {
    core.setState(() => {
      // Reads the ref again instead of using cfg, because an answer may arrive after a new
      // generation has replaced the configuration. The cast holds since the render fills the ref
      // before a callback can run.
      const c = config.current as Config;
      if (counts.readingCycleCount !== undefined) c.tab[0].count = counts.readingCycleCount;
      if (counts.afterReadingCount !== undefined) c.tab[1].count = counts.afterReadingCount;
    });
  };
  // Changing the index swaps one list component for the other below, so state inside the list
  // being left, such as an expanded entry, is dropped.
  const onSelectChange = (tab: TabBean) => {
    core.setState(() => {
      (config.current as Config).selectTab = tab.index;
    });
  };

  return (
    <div
      data-testid="reader-tabs"
      style={{ background: '#fff', width: '100%', marginTop: s.w(student ? 40 : 24), marginBottom: s.w(100) }}
    >
      <div role="tablist" style={{ display: 'flex', padding: `0 ${s.w(student ? 32 : 16)}px` }}>
        {cfg.tab.map((bean, i) => (
          <Tab
            key={bean.index}
            isStudentClient={student}
            bean={bean}
            selectTab={cfg.selectTab}
            marginLeft={i === 0 ? 0 : s.w(student ? 35 : 20)}
            onTap={onSelectChange}
          />
        ))}
      </div>
      {cfg.selectTab === 0 ? (
        <ReadPlanDetailReaderCircle
          key="circle"
          pageParam={props.pageParam}
          studentPlanFinish={props.studentPlanFinish}
          hold={props.hold}
          onDataChange={(e) => changeCount({ readingCycleCount: e.readingCycleCount ?? 0 })}
        />
      ) : (
        <ReadPlanDetailReaderFeel
          key="feel"
          placeholder={<div data-testid="reader-feel-waiting" style={{ height: s.w(student ? 600 : 440) }} />}
          pageParam={props.pageParam}
          onDataChange={(e) => changeCount({ afterReadingCount: e.afterReadingCount ?? 0 })}
        />
      )}
    </div>
  );
}

interface TabProps {
  isStudentClient: boolean;
  bean: TabBean;
  selectTab: number;
  marginLeft: number;
  onTap: (bean: TabBean) => void;
}

function Tab({ isStudentClient, bean, selectTab, marginLeft, onTap }: TabProps) {
  const s = useScreen();
  const selected = bean.index === selectTab;
  // The student pair repeats one colour, so its gradient comes out as a flat bar. The other client
  // gets a real blend from the first colour to the second.
  const [from, to] = isStudentClient ? [0xff97c8f8, 0xff97c8f8] : [0xff8dd762, 0xff66c78a];
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-tab={bean.index}
      onClick={() => onTap(bean)}
      style={{
        ...plainButton,
        position: 'relative',
        marginLeft,
        height: s.w(isStudentClient ? 33 : 24),
        flex: 'none',
      }}
    >
      {selected && (
        <span
          data-part="tab-bar"
          style={{
            position: 'absolute',
            left: 0,
            bottom: 0,
            width: s.w(isStudentClient ? 95 : 64),
            height: s.w(8),
            borderRadius: s.w(2),
            background: `radial-gradient(circle closest-side, ${css(from)}, ${css(to)})`,
          }}
        />
      )}
      <span
        style={{
          position: 'relative',
          fontSize: s.w(isStudentClient ? 24 : 17),
          fontWeight: 700,
          color: css(selected ? 0xcc000000 : 0x66000000),
          whiteSpace: 'nowrap',
        }}
      >
        {tabLabel(bean.title, bean.count)}
      </span>
    </button>
  );
}
