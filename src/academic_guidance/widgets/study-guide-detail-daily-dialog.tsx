/*
 * Shows the tasks of one day in a bottom sheet, with the date on top, a scrolling list in the
 * middle and a close button below. The caller hands over the events and the student or parent
 * flag; the sheet picks the matching task builder and sizes from that flag and fetches nothing
 * itself. Date text and task content come from the same helpers as the week list, so both present
 * a task alike.
 */
import { color } from '../../platform/color';
import { useNavigator, type NavigatorState } from '../../platform/navigator';
import { useScreen } from '../../platform/screen';
import { cusBehaviorStyle } from '../../shell/widgets/cus-behavior';
import type { AcademicGuidanceEvent } from '../model/academic-guidance-event';
import { monthDayText, shownDay } from './study-guide-detail-content-list';
import {
  studyGuideDetailBuildContentListItemContentPar,
  studyGuideDetailBuildContentListItemContentStu,
} from './study-guide-task-content';
import { Hairline } from '../../shell/widgets/hairline';

/**
 * The title is taken from the first event alone, so the events are expected to share a day. If
 * that event has no readable date, shownDay gives today; with no events the title is blank and the
 * sheet still has its close button.
 */
function DailySheet({ isStudent, events }: { isStudent: boolean; events: readonly AcademicGuidanceEvent[] }) {
  const s = useScreen();
  const nav = useNavigator();
  // Both builders take the same arguments. Each entry here passes true, the value the week list
  // passes only for an entry that opens a day group.
  const build = isStudent
    ? studyGuideDetailBuildContentListItemContentStu
    : studyGuideDetailBuildContentListItemContentPar;
  const radius = isStudent ? 32 : 12;
  const inset = isStudent ? 20 : 16;
  return (
    <div
      data-part="guide-day-sheet"
      style={{
        background: '#fff',
        borderRadius: `${radius}px ${radius}px 0 0`,
        display: 'flex',
        flexDirection: 'column',
        // A day with many tasks scrolls its list; the title and the button stay.
        maxHeight: '90vh',
      }}
    >
      <div
        style={{
          height: isStudent ? 82 : 64,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: s.sp(isStudent ? 24 : 20),
          fontWeight: 700,
          color: color(0xcc000000),
        }}
      >
        {events.length > 0 ? monthDayText(shownDay(events[0])) : ''}
      </div>
      <Hairline thickness={1} color={color(0xffe5e5e5)} style={{ margin: `0 ${inset}px` }} />
      <div style={{ overflowY: 'auto', minHeight: 0, padding: `0 ${inset}px`, ...cusBehaviorStyle() }}>
        {events.map((e, i) => (
          <div key={i}>{build(e.dto, true)}</div>
        ))}
      </div>
      <div style={{ height: 40, flex: 'none' }} />
      <button
        type="button"
        onClick={() => nav.pop()}
        style={{
          alignSelf: 'center',
          flex: 'none',
          width: 220,
          height: isStudent ? 56 : 50,
          boxSizing: 'border-box',
          border: `1px solid ${color(0xffdddddd)}`,
          borderRadius: 32,
          background: 'transparent',
          fontSize: s.sp(20),
          fontWeight: 700,
          color: color(0x99000000),
          cursor: 'pointer',
        }}
      >
        关闭
      </button>
      <div style={{ height: isStudent ? 20 : 42, flex: 'none' }} />
    </div>
  );
}

export const StudyGuideDetailDailyDialog = {
  /** Opens the bottom sheet with every task of one day; it closes by "关闭", the barrier, a drag or back. */
  showDialog(nav: NavigatorState, isStudent: boolean, events: readonly AcademicGuidanceEvent[]): void {
    // The result of showBottomSheet is discarded, so the caller is not told when the sheet closes.
    void nav.showBottomSheet(() => <DailySheet isStudent={isStudent} events={events} />);
  },
};
