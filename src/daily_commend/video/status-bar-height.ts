import { statusBarTopInset } from '../../platform/system';

// The player's bars make room for the system status bar in full screen; the height is read once,
// at first use, like the window's.

let height: number | null = null;

export function playerStatusBarHeight(): number {
  if (height === null) height = statusBarTopInset();
  return height;
}

export function resetPlayerStatusBarHeightForTests(): void {
  height = null;
}
