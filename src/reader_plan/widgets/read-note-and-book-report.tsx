/*
 * Draws a two-tab section with the reader's own notes and one after-reading report. An effect
 * loads both through ReadNoteAndBookReportDao, keeps them in refs and redraws through
 * core.setState, because writing a ref draws nothing by itself. ClientConfig.isStudent picks the
 * variant: a student gets photo and write links, note cards with a mark toggle and a badge on the
 * report, while a parent gets note cards that open the list screen and a public toggle on the
 * report. The mark toggle writes its result into the loaded note record itself, so a later redraw
 * of that card starts from the new flag.
 */
import { useEffect, useRef, useState } from 'react';
import { color as css } from '../../platform/color';
import { useNavigator } from '../../platform/navigator';
import { useScreen } from '../../platform/screen';
import { showToast } from '../../platform/toast';
import { ClientConfig } from '../../shell/config/client-config';
import { ReaderPlanManager } from '../../shell/managers/reader-plan-manager';
import { stu_img } from '../../shell/utils/image-path';
import { useCoreState } from '../../shell/widgets/core-state';
import { IncrementalList } from '../../shell/widgets/incremental-list';
import { StateBuilder } from '../../shell/widgets/state-builder';
import { plainButton } from '../../shell/widgets/title-bar-common';
import { ReadNoteAndBookReportDao, ReadNoteMarkOrNotDao } from '../dao/punch-clock-daos';
import { NOTE_REFLECTION, noteTypeLabel, type ReadNote, type ReadSummary } from '../model/punch-clock-models';
import { PlanReadNoteList } from '../screens/plan-read-note-list';
import { px, RNABRStyle } from '../style/punch-clock-styles';
import { ChapterTag, clampLines, idText, noteTime, OpenOrNotWidget, ParReadNote, Quote } from './note-cards';
import { ReadTabLayout } from './read-tab';
import { ReadPlanDetailReaderEmpty } from './read-plan-detail-reader-empty';

export interface ReadNoteAndBookReportProps {
  /** Space kept free under the section, px (the floating share button stands there). */
  bottomMargin: number;
  /** Run when the parent comes back from the own-notes list. */
  onRefresh?: () => void;
}

/** The notes section of the check-in detail: own notes and the first after-reading report. Loads once. */
export function ReadNoteAndBookReport({ bottomMargin, onRefresh }: ReadNoteAndBookReportProps) {
  const s = useScreen();
  const nav = useNavigator();
  const core = useCoreState('ReadNoteAndBookReport');
  const student = ClientConfig.isStudent;
  // The initializer runs once per mounted section, so the layout chosen here stays the same for as
  // long as the section lives.
  const [rnabrStyle] = useState(() => (student ? RNABRStyle.rnabrStyle_PAD : RNABRStyle.rnabrStyle_MOBILE));
  // The manager supplies just the starting tab. Later taps go to this local state through
  // setTabIndex and are not written back to the manager here.
  const [tabIndex, setTabIndex] = useState(() => new ReaderPlanManager().punchClockDetailType);
  // Undefined means that no notes have arrived. The render treats that the same as an empty array
  // and shows the empty block in both cases.
  const readNotes = useRef<ReadNote[] | undefined>(undefined);
  const firstSummary = useRef<ReadSummary | undefined>(undefined);
  // Holds the callback from the newest render. openList calls it after a navigation that may
  // outlast several renders, and a directly captured onRefresh could be an outdated one by then.
  const latestRefresh = useRef(onRefresh);
  latestRefresh.current = onRefresh;

  // The effect depends on core alone, so a tab change or a new onRefresh does not load the data
  // again.
  useEffect(() => {
    void ReadNoteAndBookReportDao.getReadNoteAndBookReport().then((bean) => {
      // Without a bean both refs stay undefined and no redraw is requested, so both tabs keep
      // showing the empty block.
      if (!bean) return;
      core.setState(() => {
        readNotes.current = bean.readNote;
        // Just the first report is kept. The length test leaves the ref undefined for an empty
        // list, which makes the second tab fall back to the empty block.
        if (bean.readSummary && bean.readSummary.length > 0) firstSummary.current = bean.readSummary[0];
      });
    });
  }, [core]);

  // A function rather than a value, so the book id is read from the manager at the moment a link
  // is tapped, not when the section was drawn.
  const bookId = () => new ReaderPlanManager().currentBookId;
  // Shared look of the two student links. The picture name goes through stu_img, and sizes are
  // scaled with the screen, so callers pass only a name, a label and an action.
  const link = (picture: string, text: string, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...plainButton,
        alignSelf: 'flex-start',
        marginTop: s.w(30),
        color: css(0xff3091f2),
        fontSize: s.sp(22),
      }}
    >
      <img src={stu_img(picture)} alt="" style={{ width: s.w(32), height: s.w(32) }} draggable={false} />
      <span style={{ marginLeft: s.w(12) }}>{text}</span>
    </button>
  );
  // One element serves both tabs: it stands in for missing notes in the first and for a missing
  // report in the second.
  const empty = <ReadPlanDetailReaderEmpty isStudent={false} text="暂无内容" />;

  // Hands over the very array held in readNotes, not a copy, so changes the list screen makes to a
  // note record are visible in this section's data too. The refresh waits for the promise returned
  // by push.
  const openList = () => {
    void nav
      .push(() => <PlanReadNoteList title="阅读笔记" type={0} list={readNotes.current} />)
      .then(() => latestRefresh.current?.());
  };

  // The refs are read during render, which is why the loader has to fill them inside
  // core.setState: the redraw that follows picks the new values up here.
  const notes = readNotes.current;
  const summary = firstSummary.current;
  return (
    <div data-testid="notes-section" style={{ display: 'flex', flexDirection: 'column' }}>
      <ReadTabLayout titles={['阅读笔记', '读后感']} initialIndex={tabIndex} onTabChanged={setTabIndex} />
      <div style={{ display: 'flex', flexDirection: 'column', marginBottom: bottomMargin }}>
        {tabIndex === 0 ? (
          <>
            {student && link('paizhao', '拍照记笔记', () => new ReaderPlanManager().toTakePhoto(bookId()))}
            {notes && notes.length > 0 ? (
              <div
                data-testid="own-notes"
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  gap: s.w(rnabrStyle.noteSpacing),
                  marginTop: s.w(rnabrStyle.noteListTop),
                }}
              >
                <IncrementalList
                  items={notes}
                  itemKey={(_, i) => i}
                  renderItem={(note) =>
                    student ? (
                      <StuReadNote readNote={note} />
                    ) : (
                      <ParReadNote readNote={note} onTap={openList} />
                    )
                  }
                />
              </div>
            ) : (
              empty
            )}
          </>
        ) : (
          <>
            {student &&
              link('tianchongxing-', '写读后感', () => new ReaderPlanManager().toWriteBookReport(bookId()))}
            {summary ? <ReportCard summary={summary} /> : empty}
          </>
        )}
      </div>
    </div>
  );
}

/** The student's card of one own note, with its mark toggle. */
function StuReadNote({ readNote }: { readNote: ReadNote }) {
  const s = useScreen();
  // A missing reference and an empty one are treated alike. For a reflection the text decides what
  // follows the note: a non-empty reference gives the quote, otherwise the chapter tag is drawn
  // with catalogName.
  const reference = readNote.reference ?? '';
  return (
    <div
      data-testid="stu-note"
      style={{
        padding: s.w(24),
        background: css(0xfff5f5f5),
        borderRadius: s.w(12),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        data-part="note-content"
        style={{ fontSize: s.sp(20), lineHeight: 1.5, color: css(0xcc000000), ...clampLines(1000) }}
      >
        <span style={{ color: css(0x66000000) }}>{noteTypeLabel(readNote.type)}</span>
        {readNote.content ?? ''}
      </div>
      {readNote.type === NOTE_REFLECTION && (
        <div style={{ marginTop: s.w(16), display: 'flex', flexDirection: 'column' }}>
          {reference !== '' ? (
            <Quote
              ruleWidth={s.w(2)}
              gap={s.w(11)}
              style={{ color: css(0x99000000), fontSize: s.w(20), lineHeight: 1.5, ...clampLines(1000) }}
            >
              {reference}
            </Quote>
          ) : (
            <ChapterTag
              name={readNote.catalogName ?? ''}
              fontSize={s.w(18)}
              color={0xff3091f2}
              radius={s.w(6)}
              padding={`${s.w(4)}px ${s.w(10)}px`}
            />
          )}
        </div>
      )}
      <div style={{ marginTop: s.w(16), display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
        <span style={{ color: css(0x66000000), fontSize: s.w(18) }}>
          {`${noteTime(readNote.createTime, true)} ${readNote.isPublic ? '公开' : '未公开'}`}
        </span>
        <MarkWidget readNote={readNote} />
      </div>
    </div>
  );
}

/** The student's mark on a note; it shows the record's flag. */
function MarkWidget({ readNote }: { readNote: ReadNote }) {
  const s = useScreen();
  // Blocks a second tap while a request is running. It is a ref because it has to change at once,
  // before any redraw, and has no effect on what is drawn.
  const busy = useRef(false);
  return (
    <StateBuilder
      builder={(rebuild) => {
        // Read inside the builder so that rebuild() sees the flag just written to the record. A
        // value taken outside would stay as it was at the last full render. A missing flag counts
        // as unmarked.
        const marked = readNote.isMark ?? false;
        return (
          <button
            type="button"
            data-testid="mark-toggle"
            data-marked={marked}
            aria-label={marked ? '取消标记' : '标记'}
            onClick={() => {
              if (busy.current) return;
              busy.current = true;
              // Computed from the record at tap time: a note with isMark undefined gives next =
              // true, and the following tap gives false.
              const next = !(readNote.isMark ?? false);
              // The icon does not change ahead of the answer. The record, the toast and the redraw
              // all wait for the callback, so if the DAO does not run it the old mark stays. A
              // note without an id is sent as "0".
              void ReadNoteMarkOrNotDao.setReadNoteMarkOrNot(String(readNote.id ?? 0), next, () => {
                // Has to come before rebuild(), since the builder reads the flag from this record.
                readNote.isMark = next;
                showToast(next ? '已标记' : '已取消标记');
                rebuild();
              }).finally(() => {
                // Runs whether the request succeeds or fails, so a failed request does not leave
                // the toggle locked.
                busy.current = false;
              });
            }}
            style={{ ...plainButton, marginLeft: s.w(24), flex: 'none' }}
          >
            <img
              src={stu_img(marked ? 'ic_home_mark' : 'ic_home_mark2')}
              alt=""
              style={{ width: s.w(24), height: s.w(24), display: 'block' }}
              draggable={false}
            />
          </button>
        );
      }}
    />
  );
}

/** The first after-reading report with its badge (student) or public toggle (parent). */
function ReportCard({ summary }: { summary: ReadSummary }) {
  const s = useScreen();
  const student = ClientConfig.isStudent;
  const [st] = useState(() => (student ? RNABRStyle.rnabrStyle_PAD : RNABRStyle.rnabrStyle_MOBILE));
  // The style stores the padding as left, top, right, bottom, while the CSS shorthand below wants
  // top, right, bottom, left. Keep this order when changing either side.
  const [l, t, r, b] = st.reportPadding;
  // State 0 is tested first, so a report in that state shows ic_writing even when isPublic is
  // true. For other states the flag decides, and a missing flag gives ic_not_open.
  const badge = summary.state === 0 ? 'ic_writing' : summary.isPublic ? 'ic_open' : 'ic_not_open';
  return (
    <div data-testid="report-card" style={{ position: 'relative', marginTop: s.w(st.reportTop) }}>
      <div
        style={{
          padding: `${s.w(t)}px ${s.w(r)}px ${s.w(b)}px ${s.w(l)}px`,
          background: css(st.reportBackground),
          borderRadius: s.w(8),
          color: css(0xcc000000),
        }}
      >
        <div
          style={{
            fontWeight: 700,
            fontSize: px(s, st.reportTitleSize),
            textAlign: st.reportTitleAlignment,
            paddingRight: student ? 0 : s.w(70),
          }}
        >
          {summary.title ?? ''}
        </div>
        <div
          style={{ fontSize: px(s, st.reportTextSize), lineHeight: st.reportLineHeight, marginTop: s.w(8) }}
        >
          {summary.content ?? ''}
        </div>
      </div>
      {student ? (
        <img
          src={stu_img(badge)}
          alt=""
          data-testid="report-badge"
          data-badge={badge}
          style={{
            position: 'absolute',
            right: 0,
            top: -s.w(27),
            width: s.w(108),
            height: s.w(108),
            pointerEvents: 'none',
          }}
          draggable={false}
        />
      ) : (
        <div style={{ position: 'absolute', top: s.w(8), right: s.w(8) }}>
          <OpenOrNotWidget
            noteId={idText(summary.id)}
            isPublic={summary.isPublic ?? false}
            summary={summary}
          />
        </div>
      )}
    </div>
  );
}
