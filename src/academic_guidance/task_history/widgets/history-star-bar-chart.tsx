import { useEffect, useRef } from 'react';
import { scaleBand, scaleLinear } from '@visx/scale';
import { BarGroup } from '@visx/shape';
import { useAnimationController } from '../../../platform/animation';
import { color } from '../../../platform/color';
import { useScreen } from '../../../platform/screen';
import type { WeekCompletedDetails } from '../model/task-history-beans';
import {
  BAR_WIDTH,
  PRE_WEEK_COLOR,
  THIS_WEEK_COLOR,
  barGroupsOf,
  bottomTitleText,
  leftTitleText,
  valueAxis,
  type BarGroupData,
} from './history-chart-data';

const KEYS = ['preWeek', 'thisWeek'] as const;
const KEY_COLORS = { preWeek: PRE_WEEK_COLOR, thisWeek: THIS_WEEK_COLOR };
/** Between the two bars of a group. */
const BARS_SPACE = 2;
const LABEL_COLOR = 0x4d000000;
const LINE_COLOR = 0x1a000000;
const LABEL_SIZE = 12;
const RIGHT_RESERVED = 20;
const RIGHT_GAP = 3;
const BOTTOM_GAP = 2;
const CHANGE_MS = 150;

export interface HistoryStarBarChartProps {
  /** One entry per weekday from Monday; absent draws seven empty groups. */
  weekCompletedDetails?: readonly WeekCompletedDetails[] | null;
  /** px */
  width: number;
  /** px */
  height: number;
}

type Values = Record<(typeof KEYS)[number], number>[];

/** Moves the drawn bars to new data over a short linear run. */
function useChangingValues(target: readonly BarGroupData[]): BarGroupData[] {
  const run = useAnimationController({ duration: CHANGE_MS });
  const from = useRef<Values>(target.map((g) => ({ preWeek: g.preWeek, thisWeek: g.thisWeek })));
  const to = useRef<Values>(from.current);
  const key = target.map((g) => `${g.preWeek}:${g.thisWeek}`).join(',');

  const drawn = (t: number): Values =>
    to.current.map((end, i) => {
      const start = from.current[i] ?? { preWeek: 0, thisWeek: 0 };
      return {
        preWeek: start.preWeek + (end.preWeek - start.preWeek) * t,
        thisWeek: start.thisWeek + (end.thisWeek - start.thisWeek) * t,
      };
    });

  useEffect(() => {
    const next = target.map((g) => ({ preWeek: g.preWeek, thisWeek: g.thisWeek }));
    from.current = drawn(run.value);
    to.current = next;
    run.value = 0;
    void run.forward();
    // The key stands for the target's values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  const values = drawn(run.value);
  return target.map((g, i) => ({ x: g.x, ...(values[i] ?? { preWeek: 0, thisWeek: 0 }) }));
}

/** The weekday label under group x, its top at y. */
function bottomTitleWidgets(x: number, centre: number, y: number, size: number) {
  return (
    <text
      key={`x-${x}`}
      data-bottom-title={x}
      x={centre}
      y={y}
      dominantBaseline="hanging"
      textAnchor="middle"
      fontSize={size}
      fill={color(LABEL_COLOR)}
    >
      {bottomTitleText(x)}
    </text>
  );
}

/** The count label of an axis value, drawn at the right edge, centred on its grid line. */
function leftTitleWidgets(value: number, left: number, y: number, size: number) {
  return (
    <text
      key={`y-${value}`}
      data-right-title={value}
      x={left}
      y={y}
      dominantBaseline="central"
      fontSize={size}
      fill={color(LABEL_COLOR)}
    >
      {leftTitleText(value)}
    </text>
  );
}

/**
 * The week chart of the task history: per weekday, last week's completed tasks beside this
 * week's, on a value axis of 0 to 6 (higher when a count needs it), with the weekday below each
 * group and the counts along the right edge.
 */
export function HistoryStarBarChart({ weekCompletedDetails, width, height }: HistoryStarBarChartProps) {
  const s = useScreen();
  const target = barGroupsOf(weekCompletedDetails);
  const axis = valueAxis(target);
  const groups = useChangingValues(target);

  const labelSize = s.w(LABEL_SIZE);
  const plotRight = width - s.w(RIGHT_RESERVED);
  const plotBottom = height - s.w(BOTTOM_GAP) - labelSize * 1.2;
  const barWidth = s.w(BAR_WIDTH);
  const groupWidth = barWidth * 2 + s.w(BARS_SPACE);

  const x0Scale = scaleBand<number>({ domain: target.map((g) => g.x), range: [0, plotRight] });
  const band = x0Scale.bandwidth();
  // Each group sits centred in its band: equal space around every group.
  const x1Scale = scaleBand<string>({
    domain: [...KEYS],
    range: [(band - groupWidth) / 2, (band + groupWidth) / 2],
    paddingInner: s.w(BARS_SPACE) / (barWidth + s.w(BARS_SPACE)),
  });
  const yScale = scaleLinear<number>({ domain: [0, axis.max], range: [plotBottom, 0] });

  return (
    <svg
      data-history-chart=""
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ display: 'block', overflow: 'visible' }}
      role="img"
      aria-label="完成任务数"
    >
      {axis.ticks.map((t) => (
        <line
          key={`grid-${t}`}
          data-grid-line={t}
          x1={0}
          x2={plotRight}
          y1={yScale(t)}
          y2={yScale(t)}
          stroke={color(LINE_COLOR)}
          strokeWidth={1}
        />
      ))}
      <BarGroup
        data={groups}
        keys={[...KEYS]}
        height={plotBottom}
        x0={(d) => d.x}
        x0Scale={x0Scale}
        x1Scale={x1Scale}
        yScale={yScale}
        color={(k) => color(KEY_COLORS[k as keyof typeof KEY_COLORS])}
      >
        {(barGroups) =>
          barGroups.map((g) => (
            <g key={g.index} transform={`translate(${g.x0}, 0)`} data-bar-group={g.index + 1}>
              {g.bars.map((bar) => (
                <rect
                  key={bar.key}
                  data-bar={bar.key}
                  data-value={target[g.index]?.[bar.key as keyof BarGroupData]}
                  x={bar.x}
                  y={Math.min(bar.y, plotBottom)}
                  width={barWidth}
                  height={Math.max(0, bar.height)}
                  fill={bar.color}
                />
              ))}
            </g>
          ))
        }
      </BarGroup>
      <rect
        x={0.5}
        y={0.5}
        width={Math.max(0, plotRight - 1)}
        height={Math.max(0, plotBottom - 1)}
        fill="none"
        stroke={color(LINE_COLOR)}
        strokeWidth={1}
      />
      {target.map((g) =>
        bottomTitleWidgets(g.x, (x0Scale(g.x) ?? 0) + band / 2, plotBottom + s.w(BOTTOM_GAP), labelSize),
      )}
      {axis.ticks.map((t) => leftTitleWidgets(t, plotRight + s.w(RIGHT_GAP), yScale(t), labelSize))}
    </svg>
  );
}
