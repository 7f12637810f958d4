/*
 * Draws a row of tabs with a line under the selected label. The component keeps no selection of
 * its own: a tap reports its index through onSelect, and the highlight moves once the owner passes
 * a new selected value. A tap on the tab already selected is reported too, so the owner has to
 * ignore it if it should do nothing.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { color } from '../../platform/color';
import { useScreen, type Screen } from '../../platform/screen';
import { observeBox } from '../../platform/box-size';
import { UnderlineIndicator, UnderlineIndicatorView } from '../../shell/widgets/underline-indicator';

interface Props {
  labels: readonly string[];
  /**
   * Index into labels; a value outside the range leaves every tab unselected and no indicator
   * drawn.
   */
  selected: number;
  onSelect: (index: number) => void;
  student: boolean;
}

/**
 * The student line is a plain 2 pixels, unscaled; the parent one is a gradient with scaled width
 * and insets.
 */
function indicatorOf(student: boolean, s: Screen): UnderlineIndicator {
  return student
    ? new UnderlineIndicator({ borderSide: { color: 0xff3091f2, width: 2 } })
    : new UnderlineIndicator({
        gradientColors: [0xff8dd762, 0xff66c78a],
        borderSide: { color: 0xff8dd762, width: s.w(3) },
        insets: { left: s.w(22), top: 0, right: s.w(22), bottom: 0 },
      });
}

/** The indicator under a label: as wide as the label, at the bottom of the tab. */
function LabelIndicator({ indicator, weight }: { indicator: UnderlineIndicator; weight: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  // Stays 0 until the label has been measured.
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    // The parent is the label's own span. The indicator is positioned absolutely, so it adds
    // nothing to the width it measures.
    const el = ref.current?.parentElement;
    if (!el) return;
    // The return value of observeBox serves as the effect's cleanup.
    return observeBox(el, () => setWidth(el.offsetWidth));
  }, []);
  return (
    <span
      ref={ref}
      data-testid="sort-indicator"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: weight }}
    >
      <UnderlineIndicatorView indicator={indicator} left={0} width={width} height={weight} />
    </span>
  );
}

/** The ranking's two sort tabs. */
export function ClassmateSortTabs({ labels, selected, onSelect, student }: Props) {
  const s = useScreen();
  const size = s.w(student ? 20 : 14);
  const [left, top, right] = (student ? [32, 48, 32] : [24, 32, 24]).map((n) => s.w(n));
  // The band the indicator is drawn in, below the label.
  const weight = student ? 2 : s.w(6);
  // Line height plus bottom padding fill this exactly: at one pixel per unit, 44 + 2 for students
  // and 40 + 6 for parents.
  const height = s.w(46);
  const indicator = indicatorOf(student, s);
  return (
    <div role="tablist" style={{ display: 'flex', padding: `${top}px ${right}px 0 ${left}px` }}>
      {labels.map((label, i) => {
        const on = i === selected;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => onSelect(i)}
            style={{
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
              font: 'inherit',
              padding: '0 5px',
              height,
            }}
          >
            <span
              style={{
                display: 'inline-block',
                position: 'relative',
                fontSize: size,
                fontWeight: on || !student ? 600 : 500,
                color: color(on ? 0xcc000000 : 0x66000000),
                lineHeight: `${height - weight}px`,
                paddingBottom: weight,
              }}
            >
              {label}
              {on && <LabelIndicator indicator={indicator} weight={weight} />}
            </span>
          </button>
        );
      })}
    </div>
  );
}
