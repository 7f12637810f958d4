import { useEffect, useState } from 'react';
import { useIsRouteVisible } from '../../platform/navigator';
import { statusBarTopInset } from '../../platform/system';
import { changeStatusBar, StatusStyle } from '../../shell/utils/view-utils';

/**
 * A full page of the daily picks: no title bar of the toolkit, content from the very top under a
 * spacer as high as the status bar (read once), and a transparent status bar with dark icons,
 * asked again whenever the page comes back on screen. Returns the spacer's height, px.
 */
export function useFullPage(): number {
  const [top] = useState(() => statusBarTopInset());
  const visible = useIsRouteVisible();
  useEffect(() => {
    // Dark icons on the white pages on both systems (the iOS host maps the shade itself).
    if (visible) changeStatusBar(0x00000000, StatusStyle.DARK_CONTENT);
  }, [visible]);
  return top;
}
