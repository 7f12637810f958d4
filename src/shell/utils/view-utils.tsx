import { setStatusBarStyle } from '../../platform/system';

/** An empty box of exactly this many logical pixels (not scaled to the screen). */
export function intervalSpace({ height = 1, width = 1 }: { height?: number; width?: number } = {}) {
  return <div aria-hidden="true" style={{ height, width, flex: 'none' }} />;
}

/** The status bar's icon shade: LIGHT_CONTENT light icons, DARK_CONTENT dark icons. */
export class StatusStyle {
  static readonly LIGHT_CONTENT = new StatusStyle('LIGHT_CONTENT');
  static readonly DARK_CONTENT = new StatusStyle('DARK_CONTENT');
  static readonly values: readonly StatusStyle[] = [StatusStyle.LIGHT_CONTENT, StatusStyle.DARK_CONTENT];

  private constructor(readonly name: 'LIGHT_CONTENT' | 'DARK_CONTENT') {}

  toString(): string {
    return `StatusStyle.${this.name}`;
  }
}

/**
 * Asks the host for the status bar's icon shade. The page draws the bar's background itself
 * (the navigation bar reaches under the status bar), so `color` is not sent; the host maps
 * light/dark icons to its own platform's brightness settings.
 */
export function changeStatusBar(_color: number | string, style: StatusStyle): void {
  setStatusBarStyle(style === StatusStyle.LIGHT_CONTENT ? 'light' : 'dark');
}
