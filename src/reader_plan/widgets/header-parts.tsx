import { color as css } from '../../platform/color';
import { useScreen } from '../../platform/screen';
import { COUNTER_FONT_FAMILY } from '../../shell/fonts';
import { progressPercent } from '../../shell/utils/percent';
import { PlanProgressIndicator, type StyleData } from '../../study_plan/widgets/plan-progress-indicator';
import type { Style } from '../style/reader-plan-detail-style';
import { Hairline } from '../../shell/widgets/hairline';

// The header parts the reading-plan detail and its check-in detail share: the progress block, the
// counter grid and the divider under it.

export interface HeaderProgressProps {
  style: Style;
  title: string;
  /** Space above the title, px. */
  titleTop: number;
  /** A fraction; 1 is the whole book. */
  progress: number;
  progressStyle: StyleData;
  days: number;
  /** The detail writes "8 天", the check-in detail "8天". */
  daysBlank: boolean;
}

export function HeaderProgress({
  style,
  title,
  titleTop,
  progress,
  progressStyle,
  days,
  daysBlank,
}: HeaderProgressProps) {
  const text = { color: '#fff', fontSize: style.headerProgressDescription } as const;
  return (
    <div
      data-part="reader-progress"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <div
        data-part="plan-title"
        style={{
          marginTop: titleTop,
          color: '#fff',
          fontWeight: 700,
          fontSize: style.headerTitleSize,
          minHeight: '1.2em',
        }}
      >
        {title}
      </div>
      <div style={{ height: style.headerProgressHeight }}>
        <PlanProgressIndicator progress={progress} style={progressStyle} />
      </div>
      <div style={{ height: style.headerProgressMarginBottom }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span data-part="reading-progress" style={text}>
          {`阅读进度 ${progressPercent(progress)}%`}
        </span>
        <span style={{ flex: 1 }} />
        <span data-part="reading-days" style={text}>
          坚持阅读 <span style={{ color: css(0xffffdc76) }}>{daysBlank ? `${days} ` : String(days)}</span>天
        </span>
      </div>
    </div>
  );
}

export interface HeaderGridProps {
  style: Style;
  /** Value and label of each cell, in order. */
  cells: readonly (readonly [number, string])[];
  valueColor: number;
  labelColor: number;
  bold: boolean;
}

/** The four counters on the grid's own background, spaced evenly. */
export function HeaderGrid({ style, cells, valueColor, labelColor, bold }: HeaderGridProps) {
  const s = useScreen();
  return (
    <div
      data-part="reader-grid"
      style={{
        height: style.headerGridHeight,
        ...style.headerGridDecoration,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      {cells.map(([value, label]) => (
        <div
          key={label}
          data-grid={label}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <span
            style={{
              fontFamily: COUNTER_FONT_FAMILY,
              fontWeight: bold ? 700 : undefined,
              fontSize: style.headerGridFontSize1,
              color: css(valueColor),
              lineHeight: 1,
            }}
          >
            {String(value)}
          </span>
          <span style={{ height: s.h(5) }} />
          <span style={{ color: css(labelColor), fontSize: style.headerGridFontSize2 }}>{label}</span>
        </div>
      ))}
    </div>
  );
}

/** The 1 px line under the grid, black at 6 %. */
export function HeaderDivider({ style }: { style: Style }) {
  return (
    <Hairline
      thickness={1}
      color={css(0x0f000000)}
      style={{ margin: `0 ${style.headerGridMarginLeftRight}px` }}
    />
  );
}

/**
 * The header picture at the page's width, behind the header's column and cut at the column's foot:
 * where the column is lower than the picture (a narrow page with small design units), the rest
 * of the picture would lie over the calendar's title and weekdays.
 */
export function HeaderPicture({ style }: { style: Style }) {
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <img
        src={style.headerBackgroundRes}
        alt=""
        draggable={false}
        style={{ width: '100%', height: 'auto', display: 'block' }}
      />
    </div>
  );
}
