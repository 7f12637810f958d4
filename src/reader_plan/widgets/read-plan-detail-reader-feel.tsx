/*
 * Draws the after-reading reports of a reading plan as rows, each with a user line, a tappable
 * title and text, and a divider. useCommunityList takes the DAO call and hands back the data with
 * a loaded flag, and the component then shows either the reports or ListWithoutEntries. Rows go
 * through FeelItem, the memoized form of ReadPlanDetailReaderFeelItem, so a redraw with an equal
 * page parameter and the same record skips them. Flower changes coming from the user line are
 * written into the loaded record itself, which the list and the row share.
 */
import { memo, useState } from 'react';
import { color as css } from '../../platform/color';
import { useScreen } from '../../platform/screen';
import { GlobalParams } from '../../shell/config/global-params';
import type { ReaderPlanDetailPageParam } from '../../shell/managers/reader-plan-manager';
import { throttleTap } from '../../shell/utils/throttle';
import { IncrementalList } from '../../shell/widgets/incremental-list';
import { plainButton } from '../../shell/widgets/title-bar-common';
import { summaryLink } from '../community-texts';
import { ReadPlanDetailReaderFellDao } from '../dao/read-plan-detail-list-dao';
import type { ReadPlanReaderFeelEntity, ReadPlanReaderFeelItemEntity } from '../model/community-entities';
import { Dividing, flowParamsOf, samePageParam } from './read-plan-detail-reader-circle';
import { ReadPlanDetailItemUserInfo } from './read-plan-detail-item-user-info';
import { ListWithoutEntries } from './read-plan-detail-reader-empty';
import { useCommunityList } from './use-community-list';

export interface ReadPlanDetailReaderFeelProps {
  pageParam: ReaderPlanDetailPageParam;
  onDataChange: (entity: ReadPlanReaderFeelEntity) => void;
}

/** The after-reading reports: loads once when created, the viewer's own first. */
export function ReadPlanDetailReaderFeel({ pageParam, onDataChange }: ReadPlanDetailReaderFeelProps) {
  const s = useScreen();
  const student = pageParam.isStudentClient;
  const { data, isLoaded } = useCommunityList(
    'ReadPlanDetailReaderFeel',
    ReadPlanDetailReaderFellDao.getList,
    pageParam,
    onDataChange,
  );

  // Missing data and an empty array both fall through to ListWithoutEntries below; the isLoaded
  // flag there tells "still waiting" from "nothing to show".
  const items = data?.afterReadingItems;
  if (items && items.length > 0) {
    return (
      <div data-testid="reader-feel" style={{ padding: `0 ${s.w(student ? 32 : 16)}px` }}>
        <IncrementalList
          items={items}
          itemKey={(_, i) => i}
          renderItem={(item) => <FeelItem pageParam={pageParam} data={item} />}
        />
      </div>
    );
  }
  // Until loading is done this holds 600 design widths open on the student client and 440
  // otherwise; afterwards the same element turns into the empty block.
  return (
    <ListWithoutEntries
      isLoaded={isLoaded}
      isStudent={student}
      waitingHeight={student ? 600 : 440}
      name="reader-feel"
    />
  );
}

export interface ReadPlanDetailReaderFeelItemProps {
  pageParam: ReaderPlanDetailPageParam;
  data: ReadPlanReaderFeelItemEntity;
}

/**
 * Fills the gaps of a sparse record before drawing: a missing myself counts as false, missing ids
 * and counts as 0, missing texts as ''. The picture, the time and sentFlowerToday are passed on as
 * they are.
 */
export function ReadPlanDetailReaderFeelItem({ pageParam, data }: ReadPlanDetailReaderFeelItemProps) {
  const s = useScreen();
  const student = pageParam.isStudentClient;
  // The summary link is opened in the viewer's name, not the report author's: the student's id on
  // the student client, else the parent's, with 0 when no parent id is given.
  const userId = student ? pageParam.studentId : (pageParam.parentId ?? 0);
  // A new guard for each drawing of the report.
  const [open] = useState(() =>
    throttleTap(() =>
      GlobalParams.getH5UrlFromType('Read_Help_Summary', (address) =>
        summaryLink(address, {
          noteId: data.notesId,
          userId,
          planId: pageParam.planId,
          subPlanId: pageParam.subPlanId,
        }),
      ),
    ),
  );
  return (
    <div
      data-testid="feel-item"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        paddingTop: s.w(student ? 32 : 14),
      }}
    >
      <ReadPlanDetailItemUserInfo
        flowParams={flowParamsOf(pageParam, data.notesId, data.studentId)}
        isStudentClient={student}
        myself={data.myself ?? false}
        studentId={data.studentId ?? 0}
        studentImg={data.studentImg}
        name={data.name ?? ''}
        time={data.time}
        flowerCount={data.flowerCount ?? 0}
        sentFlowerToday={data.sentFlowerToday}
        onFlowChange={(count, sent) => {
          // The record is changed in place, so a row mounted again from the same record starts
          // with the new count. Its identity stays the same, which means FeelItem's comparison
          // sees no change and this write alone causes no redraw; the count on screen has to be
          // kept by the user line.
          data.flowerCount = count;
          data.sentFlowerToday = sent;
        }}
      />
      <button
        type="button"
        data-testid="feel-report"
        onClick={open}
        style={{
          ...plainButton,
          display: 'block',
          textAlign: 'left',
          width: '100%',
          background: '#fff',
          padding: `${s.w(student ? 16 : 10)}px 0 ${s.w(student ? 24 : 14)}px`,
        }}
      >
        <div
          style={{
            fontSize: s.w(student ? 22 : 17),
            color: css(0xcc000000),
            fontWeight: 600,
            lineHeight: 1.4,
          }}
        >
          {data.title ?? ''}
        </div>
        <div
          data-part="report-text"
          style={{
            marginTop: s.w(8),
            fontSize: s.w(student ? 20 : 14),
            lineHeight: 1.5,
            color: css(0x99000000),
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 3,
            overflow: 'hidden',
          }}
        >
          {data.comprehensionContent ?? ''}
        </div>
      </button>
      <Dividing />
    </div>
  );
}

// A redraw of the tabs hands every report a new page parameter record: a report whose record is
// the same is not drawn again.
const FeelItem = memo(
  ReadPlanDetailReaderFeelItem,
  (a, b) => a.data === b.data && samePageParam(a.pageParam, b.pageParam),
);
