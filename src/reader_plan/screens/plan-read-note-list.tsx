/*
 * Shows a full page of notes from one of two sources. Type 0 draws the list passed in by the
 * caller; type 1 requests other students' notes after mounting and keeps them in a ref, redrawing
 * through `core.setState`. Both go through the same count, which chooses between the list and the
 * empty view. In other students' notes the flower pill changes the note object itself, so the page
 * holds no separate flower state.
 */
import { useEffect, useRef } from 'react';
import { color as css } from '../../platform/color';
import { useScreen } from '../../platform/screen';
import { COUNTER_FONT_FAMILY } from '../../shell/fonts';
import { CustomDateUtils } from '../../shell/utils/date-time-utils';
import { asset_img } from '../../shell/utils/image-path';
import { useCoreState } from '../../shell/widgets/core-state';
import { cusBehaviorStyle } from '../../shell/widgets/cus-behavior';
import { CustomNavigationBar } from '../../shell/widgets/custom-navigation-bar';
import { IncrementalList } from '../../shell/widgets/incremental-list';
import { StateBuilder } from '../../shell/widgets/state-builder';
import { TitleBarCommon } from '../../shell/widgets/title-bar-common';
import { plainButton } from '../../shell/widgets/title-bar-common';
import { PlanGiveOrCancelFlowerDao } from '../../study_plan/dao/plan-give-or-cancel-flower-dao';
import { BookReportListDao } from '../dao/punch-clock-daos';
import { noteTypeLabel, type NoteReport, type ReadNote } from '../model/punch-clock-models';
import { clampLines, idText, ParReadNote, Quote } from '../widgets/note-cards';
import { ReadPlanDetailReaderEmpty } from '../widgets/read-plan-detail-reader-empty';

export interface PlanReadNoteListProps {
  title: string;
  /** 0: the own notes given in `list`; 1: other students' notes, loaded here. */
  type: number;
  /** The notes section's own objects: changes made here show there. */
  list?: ReadNote[];
}

/** A full list of the own notes, or of other students' notes with their red flowers. */
export function PlanReadNoteList({ title, type, list }: PlanReadNoteListProps) {
  const s = useScreen();
  const core = useCoreState('PlanReadNoteList');
  // Undefined until an answer arrives. Being a ref, it has to be changed inside `core.setState`
  // for the page to show it.
  const otherNotes = useRef<NoteReport[] | undefined>(undefined);

  // Runs at mount and again if `type` changes. Own notes are already in `list`, so no request is
  // made for them.
  useEffect(() => {
    if (type !== 1) return;
    void BookReportListDao.getBookReportList().then((bean) => {
      // Without an answer the ref stays as it was, and a first load that brings nothing leaves the
      // empty view in place.
      if (!bean) return;
      core.setState(() => {
        otherNotes.current = bean.readNote;
      });
    });
  }, [core, type]);

  // A missing list counts as 0, so the empty view also shows while other students' notes are still
  // loading. Any type except 0 reads the loaded notes, matching the branch that picks the list
  // below.
  const getListCount = () => (type === 0 ? (list?.length ?? 0) : (otherNotes.current?.length ?? 0));
  const count = getListCount();
  return (
    <div
      data-testid="note-list-page"
      data-type={type}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <CustomNavigationBar
        isTransparent={false}
        height={s.w(44)}
        builder={() => <TitleBarCommon useImgHelper title={title} />}
      />
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${s.w(16)}px`, ...cusBehaviorStyle() }}
      >
        {count > 0 ? (
          <div
            data-testid="note-list"
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: s.w(8),
              padding: `${s.w(9)}px 0 ${s.w(16)}px`,
            }}
          >
            {type === 0 ? (
              <IncrementalList
                items={list ?? []}
                itemKey={(_, i) => i}
                renderItem={(note) => <ParReadNote readNote={note} showAll />}
              />
            ) : (
              <IncrementalList
                items={otherNotes.current ?? []}
                itemKey={(_, i) => i}
                renderItem={(note) => <OtherReadNote note={note} />}
              />
            )}
          </div>
        ) : (
          <ReadPlanDetailReaderEmpty isStudent={false} text="暂无内容" />
        )}
      </div>
    </div>
  );
}

/** Another student's note: name and time, the note, its quote, and the flower pill. */
function OtherReadNote({ note }: { note: NoteReport }) {
  const s = useScreen();
  // Folds a missing reference into the empty case, so one test below drops the whole quote block
  // with its margin.
  const reference = note.reference ?? '';
  // Added to the card's own right padding of 8, this gives the texts 16, the same as on the left.
  // The header row goes without it, so the flower pill sits closer to the edge.
  const right8 = { paddingRight: s.w(8) };
  return (
    <div
      data-testid="other-note"
      style={{
        padding: `${s.w(8)}px ${s.w(8)}px ${s.w(14)}px ${s.w(16)}px`,
        background: css(0x80f5f5f5),
        borderRadius: s.w(8),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ color: css(0x66000000), fontSize: s.w(12) }}>
          {`${note.name ?? ''} · ${CustomDateUtils.getHHMM(note.createTime ?? 0)} `}
        </span>
        <FlowerPill note={note} />
      </div>
      <div
        style={{
          marginTop: s.w(10),
          ...right8,
          fontSize: s.w(14),
          lineHeight: 1.5,
          color: css(0xcc000000),
          ...clampLines(100),
        }}
      >
        <span style={{ color: css(0x66000000) }}>{noteTypeLabel(note.type)}</span>
        {note.content ?? ''}
      </div>
      {reference !== '' && (
        <div style={{ marginTop: s.w(10), ...right8 }}>
          <Quote
            ruleWidth={s.w(2)}
            gap={s.w(12)}
            style={{ color: css(0x99000000), fontSize: s.w(14), lineHeight: 1.5, ...clampLines(100) }}
          >
            {reference}
          </Quote>
        </div>
      )}
    </div>
  );
}

/** The flower of another student's note: gives or takes back, the count never below 0. */
function FlowerPill({ note }: { note: NoteReport }) {
  const s = useScreen();
  // A ref survives the rebuilds and blocks a second tap at once, before anything is redrawn.
  const busy = useRef(false);
  return (
    <StateBuilder
      builder={(rebuild) => {
        // Read from the note on each build, so after `rebuild` the picture and `data-sent` follow
        // the changed object.
        const sent = note.sentFlower ?? false;
        // Sends one request for each accepted tap. Nothing changes on screen at the tap itself;
        // the note is updated when the DAO calls `done`.
        const tap = () => {
          if (busy.current) return;
          busy.current = true;
          // The direction is fixed here, and `done` uses this value instead of flipping the flag
          // again. The request sent and the state stored therefore agree.
          const give = !(note.sentFlower ?? false);
          // Writes to the note object held in the page's list, so a row that is built again later
          // starts from the new values.
          const done = () => {
            const old = note.flowerCount ?? 0;
            note.sentFlower = give;
            // Giving at 4 makes 5 and taking back at 5 makes 4. Taking back at 0 would make -1,
            // which `Math.max` holds at 0; a missing count is treated as 0.
            note.flowerCount = give ? old + 1 : Math.max(0, old - 1);
            rebuild();
          };
          // Both calls take the same arguments, with `done` second. A missing student id is sent
          // as 0.
          const request = give
            ? PlanGiveOrCancelFlowerDao.giveFlower(note.studentId ?? 0, done, idText(note.id), 2)
            : PlanGiveOrCancelFlowerDao.cancelFlower(note.studentId ?? 0, done, idText(note.id), 2);
          // Frees the pill whether the request succeeds or fails. If this were done in `done`
          // alone, a request that never calls it would leave the pill deaf to taps.
          void request.finally(() => {
            busy.current = false;
          });
        };
        // The flower covers 0 to 24 and the button runs from 12 to 60, so they overlap by 12. The
        // picture is drawn on top and ignores pointer events, which lets taps on the overlap reach
        // the button. Vertically, 3 above, 18 for the button and 3 below fill the 24.
        return (
          <div style={{ position: 'relative', width: s.w(60), height: s.w(24), flex: 'none' }}>
            <button
              type="button"
              data-testid="note-flower"
              data-sent={sent}
              onClick={tap}
              style={{
                ...plainButton,
                position: 'absolute',
                left: s.w(12),
                top: s.w(3),
                width: s.w(48),
                height: s.w(18),
                borderRadius: 100,
                background: '#fff',
                fontFamily: COUNTER_FONT_FAMILY,
                fontSize: s.w(12),
                color: css(0xffff9a00),
                paddingLeft: s.w(10),
              }}
            >
              {note.flowerCount ?? 0}
            </button>
            <img
              src={asset_img(sent ? 'ic_plan_flower_sel' : 'ic_plan_flower_nor')}
              alt=""
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                width: s.w(24),
                height: s.w(24),
                objectFit: 'cover',
                pointerEvents: 'none',
              }}
              draggable={false}
            />
          </div>
        );
      }}
    />
  );
}
