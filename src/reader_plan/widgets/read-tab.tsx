/*
 * Draws a row of tab titles with at most one selected, and tells the parent when a tap moves the
 * selection. The row owns the selected index; a single tab holds no selection of its own and only
 * passes its tap up. Both take the student or the other style set from the client configuration on
 * their first render, and scale its sizes with the current screen.
 */
import { useState } from 'react';
import { color as css } from '../../platform/color';
import { useScreen } from '../../platform/screen';
import { ClientConfig } from '../../shell/config/client-config';
import { plainButton } from '../../shell/widgets/title-bar-common';
import {
  indicatorW,
  LinePainter,
  ReadTabLayoutStyles,
  ReadTabStyles,
  type TabLayoutStyle,
  type TabStyle,
} from '../style/punch-clock-styles';

export interface ReadTabProps {
  title: string;
  selected: boolean;
  onTap?: () => void;
}

/** One tab title; the selected one is underlined by a gradient band across its lower half. */
export function ReadTab({ title, selected, onTap }: ReadTabProps) {
  const s = useScreen();
  // The lazy initial state runs on the first render only, so a later change of `isStudent` does
  // not restyle a mounted tab.
  const [style] = useState<TabStyle>(() => (ClientConfig.isStudent ? ReadTab.PAD : ReadTab.MOBILE));
  const fontSize = s.w(style.fontSize);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={() => onTap?.()}
      style={{
        ...plainButton,
        flex: 'none',
        fontSize,
        fontWeight: 600,
        lineHeight: 1.3,
        color: css(selected ? 0xcc000000 : 0x66000000),
        ...(selected ? new LinePainter(style, fontSize, s.w(indicatorW)).paint() : {}),
      }}
    >
      {title}
    </button>
  );
}
ReadTab.MOBILE = ReadTabStyles.MOBILE;
ReadTab.PAD = ReadTabStyles.PAD;

export interface ReadTabLayoutProps {
  /**
   * Titles must differ from each other, since each one is also the React key of its tab.
   */
  titles: readonly string[];
  onTabChanged: (index: number) => void;
  initialIndex: number;
}

/** A row of tabs with one selected; each change is reported once. An unknown start selects none. */
export function ReadTabLayout({ titles, onTabChanged, initialIndex }: ReadTabLayoutProps) {
  const s = useScreen();
  const [style] = useState<TabLayoutStyle>(() =>
    ClientConfig.isStudent ? ReadTabLayout.PAD : ReadTabLayout.MOBILE,
  );
  // Read at mount only; a new `initialIndex` passed later does not move the selection.
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  const updateSelectState = (index: number) => {
    // With 1 selected, a tap on 1 stops here, while a tap on 2 stores 2 and then reports it. The
    // initial index is never reported.
    if (index === selectedIndex) return;
    setSelectedIndex(index);
    onTabChanged(index);
  };
  return (
    <div role="tablist" data-testid="read-tab-layout" style={{ display: 'flex' }}>
      {titles.map((title, i) => (
        <div key={title} style={{ marginLeft: i === 0 ? 0 : s.w(style.tabMargin) }}>
          <ReadTab title={title} selected={i === selectedIndex} onTap={() => updateSelectState(i)} />
        </div>
      ))}
    </div>
  );
}
ReadTabLayout.MOBILE = ReadTabLayoutStyles.MOBILE;
ReadTabLayout.PAD = ReadTabLayoutStyles.PAD;
