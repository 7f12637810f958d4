/*
 * Draws the reading schedule of the check-in detail as rows of day label and entry name, folded to
 * one row until the user expands it. One expanded flag decides how many entries are sliced off the
 * schedule, which labels dayLabels works out and which arrow is shown. The student client adds a
 * button for paper-book progress on top and puts the toggle inside a row; the other client has its
 * toggle under the list. Sizes and colours come from a style record picked for the client.
 */
import { useState } from 'react';
import { color as css } from '../../platform/color';
import { useScreen } from '../../platform/screen';
import { ClientConfig } from '../../shell/config/client-config';
import { ReaderPlanManager } from '../../shell/managers/reader-plan-manager';
import { CustomDateUtils } from '../../shell/utils/date-time-utils';
import { asset_img, stu_img } from '../../shell/utils/image-path';
import { plainButton } from '../../shell/widgets/title-bar-common';
import type { CurrentSchedule } from '../model/punch-clock-models';
import { px, rplStyle_mobile, rplStyle_pad, type RPLStyle } from '../style/punch-clock-styles';
import { Hairline } from '../../shell/widgets/hairline';

export interface ReadProgressListProps {
  /** Today's check-in is not done yet (sent with the paper-book link). */
  isFirst: boolean;
  /** The loaded detail's schedule; absent before the first load. */
  schedule?: readonly CurrentSchedule[];
}

/**
 * The day label of each row: the first row of each day gets its day ("今天", "M-d" on the tablet,
 * "M月d日" on the phone), the other rows of that day none. Worked out anew for every drawing.
 */
export function dayLabels(schedule: readonly CurrentSchedule[]): string[] {
  // The set covers the whole list, not just the row before: days A, A, B give [A, '', B], and A,
  // B, A give [A, B, '']. The result has one label per entry, in the same order, so it can be read
  // by row index.
  const shownDays = new Set<string>();
  return schedule.map((entry) => {
    // An entry without a time is formatted as timestamp 0, so all such entries share one day and
    // only the first of them is labelled.
    const day = CustomDateUtils.getFormatMonthDayFromTimeStamp(entry.time ?? 0);
    if (shownDays.has(day)) return '';
    shownDays.add(day);
    return day;
  });
}

/** The reading progress of the check-in detail: one row collapsed, every row expanded. */
export function ReadProgressList({ isFirst, schedule }: ReadProgressListProps) {
  const s = useScreen();
  const student = ClientConfig.isStudent;
  // Picked on the first render and kept for the life of the component.
  const [rplStyle] = useState<RPLStyle>(() => (student ? rplStyle_pad : rplStyle_mobile));
  const [expanded, setExpanded] = useState(false);
  const list = schedule ?? [];
  const scheduleCount = list.length;
  // With 5 entries this is 1 collapsed and 5 expanded; with none it is 0 in both states, so no row
  // is drawn and the list's top margin is dropped too.
  const rows = expanded ? scheduleCount : Math.min(1, scheduleCount);
  // Must cut the list exactly as the rows below do, because each row looks up its label by its own
  // index.
  const labels = dayLabels(list.slice(0, rows));
  const flip = () => setExpanded((v) => !v);

  // Built once here and placed by the row loop, in at most one row and only for students. The
  // other client draws a separate button under the list, with the same test id and the same flip.
  const toggle = (
    <button
      type="button"
      data-testid="progress-toggle"
      onClick={flip}
      style={{
        ...plainButton,
        marginRight: s.w(15),
        fontSize: s.w(18),
        color: css(0x99000000),
        flex: 'none',
      }}
    >
      {expanded ? '收起' : '展开'}
      <img
        src={stu_img(expanded ? 'ic_details_arrow2' : 'ic_details_arrow')}
        alt=""
        style={{ width: s.w(32), height: s.w(32) }}
        draggable={false}
      />
    </button>
  );

  return (
    <div
      data-testid="read-progress-list"
      data-expanded={expanded}
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      {student && (
        <button
          type="button"
          data-testid="add-paper-progress"
          onClick={() => {
            // The book id is read from the manager when the button is tapped, while isFirst is the
            // value of the latest render.
            const m = new ReaderPlanManager();
            m.toTodayClock(m.currentBookId, isFirst);
          }}
          style={{
            ...plainButton,
            alignSelf: 'flex-start',
            marginTop: s.w(30),
            color: css(0xff3091f2),
            fontSize: s.sp(22),
          }}
        >
          <img src={stu_img('ic_add')} alt="" style={{ width: s.w(32), height: s.w(32) }} draggable={false} />
          <span style={{ marginLeft: s.w(12) }}>新增纸质书进度</span>
        </button>
      )}
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: s.w(rplStyle.rowSpacing),
          marginTop: rows > 0 ? s.w(rplStyle.listTop) : 0,
        }}
      >
        {list.slice(0, rows).map((entry, index) => {
          const label = labels[index];
          // The label is positioned absolutely and the name is indented by a fixed textIndent, so
          // names line up whether or not their row has a label. A style with dayConstraints
          // centres the label in a box of that size; without them it takes its natural size.
          const box = rplStyle.dayConstraints;
          // Painted only behind a label with text, otherwise the later rows of a day would show an
          // empty coloured patch.
          const fill = rplStyle.dayDecoration;
          // The toggle sits on the last visible row: with 5 entries that is index 0 collapsed and
          // index 4 expanded. A single entry has nothing to unfold and gets no toggle.
          const showToggle = student && scheduleCount > 1 && index === (expanded ? scheduleCount - 1 : 0);
          return (
            <div key={index} data-testid="progress-row" style={{ display: 'flex', alignItems: 'center' }}>
              <div
                style={{ position: 'relative', flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}
              >
                <span
                  data-part="day-label"
                  style={{
                    position: 'absolute',
                    left: 0,
                    ...(box
                      ? {
                          width: s.w(box.width),
                          height: s.w(box.height),
                          display: 'flex',
                          alignItems: 'center',
                          justifyContent: 'center',
                        }
                      : {}),
                    ...(fill && label !== ''
                      ? { background: css(fill.color), borderRadius: s.w(fill.radius) }
                      : {}),
                    fontSize: px(s, rplStyle.daySize),
                    color: css(rplStyle.dayColor),
                    whiteSpace: 'nowrap',
                  }}
                >
                  {label}
                </span>
                <span
                  data-part="entry-name"
                  style={{
                    marginLeft: s.w(rplStyle.textIndent),
                    fontSize: px(s, rplStyle.textSize),
                    color: css(rplStyle.textColor),
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    lineHeight: 1.4,
                  }}
                >
                  {entry.name ?? ''}
                </span>
              </div>
              {showToggle && toggle}
            </div>
          );
        })}
      </div>
      {student ? (
        <Hairline thickness={1} color={css(0x08000000)} style={{ margin: `${s.w(24)}px 0 ${s.w(50)}px` }} />
      ) : scheduleCount > 1 ? (
        <button
          type="button"
          data-testid="progress-toggle"
          aria-label={expanded ? '收起' : '展开'}
          onClick={flip}
          style={{ ...plainButton, margin: `${s.w(16)}px 0 ${s.w(24)}px` }}
        >
          <img
            src={asset_img(expanded ? 'ic_home_mingshi_arrow' : 'ic_plan_calendar_arrow')}
            alt=""
            style={{ width: s.w(17), height: s.w(17) }}
            draggable={false}
          />
        </button>
      ) : (
        <div style={{ height: s.w(10) }} />
      )}
    </div>
  );
}
