/*
 * Shows which categories are liked most in a period, as rows with bars above a summary sentence.
 * The period table links a tab to the dateType and to the words used in the sentence. The list
 * component picks one set of sizes and colours by client, measures each bar against the first row
 * and builds the sentence from the first two. Nothing here sorts, so the data has to arrive with
 * the most liked category first. A failed load hides the rows and puts an error text in the
 * sentence's box.
 */
import { Fragment, type ReactNode } from 'react';
import { color as css } from '../../platform/color';
import { useScreen } from '../../platform/screen';
import { par_img_svg, stu_img_svg } from '../../shell/utils/image-path';
import { DailyCommendUtil } from '../daily-commend-util';
import type { HobbyInAnalysisBean } from '../model/hobby-in-analysis-bean';
import { GradientLinearProgressBar } from './gradient-linear-progress-bar';

/** The periods: tab title, the dateType sent, and the period's words in the sentences. */
export const PERIODS = [
  { title: '最近1月', dateType: 1, text: '1个月' },
  { title: '最近2月', dateType: 2, text: '2个月' },
  { title: '最近3月', dateType: 3, text: '3个月' },
  { title: '最近半年', dateType: 6, text: '半年' },
  { title: '最近一年', dateType: 12, text: '一年' },
] as const;

export const LOAD_FAILED_TEXT = '数据加载失败，请稍后重试';

/** The tab index as chosen: any index outside the table counts as the first. */
export function periodIndex(index: number): number {
  // isInteger also turns away NaN and fractions, so the result can index PERIODS directly: 4 stays
  // 4, while 5, -1 and 1.5 give 0.
  return Number.isInteger(index) && index >= 0 && index < PERIODS.length ? index : 0;
}

/** The words of a dateType in the sentences; "" for one the table does not hold. */
export function periodText(dateType: number): string {
  // Looks up by dateType and not by tab index: 6 gives '半年', though that entry sits at index 3.
  return PERIODS.find((p) => p.dateType === dateType)?.text ?? '';
}

/**
 * The sentence is kept as data, so the wording stays apart from the styling: the component turns
 * highlighted pieces into coloured spans and leaves the others as plain text.
 */
export type SentencePiece = { text: string; highlight: boolean };

/** The closing sentence, in plain and highlighted pieces; the empty sentence when nothing is liked. */
export function analysisSentence(
  isStudentClient: boolean,
  period: string,
  data: readonly HobbyInAnalysisBean[],
): SentencePiece[] {
  // The student is addressed directly, the parent is told about the child.
  const subject = isStudentClient ? '你' : '您的孩子';
  if (data.length === 0)
    return [{ text: `${subject}在过去${period}中，没有感兴趣的分类。`, highlight: false }];
  const a = data[0].classificationName ?? '';
  const b = data.length >= 2 ? (data[1].classificationName ?? '') : '';
  // Two named categories A and B give five pieces: the opening, A, ' 和 ', B and the full stop,
  // with only A and B highlighted.
  const pieces: SentencePiece[] = [
    {
      text: `${subject}在过去${period}中，最感兴趣的${data.length >= 2 ? '两个分类是 ' : '分类是 '}`,
      highlight: false,
    },
    { text: a, highlight: true },
  ];
  if (data.length >= 2 && b !== '')
    pieces.push({ text: ' 和 ', highlight: false }, { text: b, highlight: true });
  pieces.push({ text: '。', highlight: false });
  return pieces;
}

/** A row's bar: its likes over the best row's, clamped to 0..1. */
export function barValue(likeCount: number | undefined, maxLikeCount: number): number {
  // 3 likes against a best of 12 give 0.25. A missing count is taken as 0.
  const v = (likeCount ?? 0) / maxLikeCount;
  // A best of 0 makes the division Infinity or NaN: 5 / 0 gives a full bar, 0 / 0 an empty one.
  if (!Number.isFinite(v)) return v > 0 ? 1 : 0;
  // Needed when a later row has more likes than the first: 15 against 12 would be 1.25 and is cut
  // to 1.
  return Math.min(1, Math.max(0, v));
}

/**
 * Sizes are design units, scaled on use, and colours are 0xAARRGGBB. The parent's track is fully
 * transparent, which makes the bar component leave the track out.
 */
const LOOKS = {
  stu: {
    rowTop: 46,
    name: 22,
    nameWeight: 700,
    icon: stu_img_svg('ic_like_20'),
    iconWidth: 20,
    count: 18,
    countWeight: 400,
    gap: 16,
    stroke: 8,
    track: 0xfff5f5f5,
    colors: [0xff3da6f2, 0xff3091f2],
    boxTop: 46,
    boxPad: '20px 24px',
    boxRadius: 8,
    sentence: 18,
    highlight: 0xff3da6f2,
    highlightWeight: 700,
  },
  par: {
    rowTop: 34,
    name: 17,
    nameWeight: 400,
    icon: par_img_svg('ic_like_32'),
    iconWidth: 16,
    count: 14,
    countWeight: 500,
    gap: 3,
    stroke: 5,
    track: 0x00000000,
    colors: [0xff08cc4d, 0xff08cc4d],
    boxTop: 34,
    boxPad: '8px 8px',
    boxRadius: 6,
    sentence: 14,
    highlight: 0xff08cc4d,
    highlightWeight: 600,
  },
} as const;

export interface HobbyInAnalysisListProps {
  isStudentClient: boolean;
  /**
   * The words from the function of the same name, such as '半年', not the tab title. The component
   * renames the prop to `period` so that it does not shadow that function.
   */
  periodText: string;
  data?: readonly HobbyInAnalysisBean[] | null;
  /** The last load failed: the box says so instead of a result. */
  failed?: boolean;
}

/** The liked categories with their bars, then the summary sentence (or the empty sentence alone). */
export function HobbyInAnalysisList({
  isStudentClient,
  periodText: period,
  data,
  failed = false,
}: HobbyInAnalysisListProps) {
  const s = useScreen();
  const z = isStudentClient ? LOOKS.stu : LOOKS.par;
  const list = data ?? [];
  // The first row stands for the best one. If it has no count, 100 takes its place, so a row with
  // 40 likes fills 0.4 of its bar; a count of 0 is kept and left to barValue.
  const maxLikeCount = data && data.length > 0 ? (data[0].likeCount ?? 100) : 100;
  const getLikeText = (count: number | undefined) => DailyCommendUtil.formatLikeCount(count ?? 0);
  // parseFloat drops the unit, so '20px 24px' becomes 20 and 24, which are then scaled like the
  // other sizes.
  const [vertical, horizontal] = z.boxPad.split(' ').map((p) => s.w(parseFloat(p)));

  let sentence: ReactNode;
  // Failure wins over data: rows from an earlier load are hidden too, even if the caller still
  // passes them.
  if (failed) sentence = LOAD_FAILED_TEXT;
  else
    sentence = analysisSentence(isStudentClient, period, list).map((p, i) =>
      p.highlight ? (
        <span key={i} data-highlight="" style={{ color: css(z.highlight), fontWeight: z.highlightWeight }}>
          {p.text}
        </span>
      ) : (
        <Fragment key={i}>{p.text}</Fragment>
      ),
    );

  return (
    <div data-testid="hobby-list">
      {!failed &&
        list.map((b, i) => (
          <div key={i} data-testid="hobby-row" style={{ paddingTop: s.w(z.rowTop) }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span
                style={{
                  flex: 1,
                  minWidth: 0,
                  fontSize: s.sp(z.name),
                  fontWeight: z.nameWeight,
                  color: css(0xcc000000),
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {b.classificationName ?? ''}
              </span>
              <img src={z.icon} alt="" style={{ width: s.w(z.iconWidth), display: 'block' }} />
              <span
                style={{
                  fontSize: s.sp(z.count),
                  fontWeight: z.countWeight,
                  color: css(0x66000000),
                  marginLeft: s.w(4),
                }}
              >
                {getLikeText(b.likeCount)}
              </span>
            </div>
            <div style={{ height: s.w(z.gap) }} />
            <GradientLinearProgressBar
              strokeWidth={s.w(z.stroke)}
              value={barValue(b.likeCount, maxLikeCount)}
              backgroundColor={z.track}
              colors={z.colors}
            />
          </div>
        ))}
      <div
        data-testid="hobby-summary"
        style={{
          marginTop: s.w(z.boxTop),
          marginBottom: s.w(24),
          padding: `${vertical}px ${horizontal}px`,
          background: css(0xfff5f5f5),
          borderRadius: s.w(z.boxRadius),
          fontSize: s.sp(z.sentence),
          color: css(0x99000000),
          lineHeight: 1.5,
        }}
      >
        {sentence}
      </div>
    </div>
  );
}
