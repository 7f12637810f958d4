import { setKeepScreenOn } from '../system';

// Several panels can want the screen kept on at once (inline and full screen, or two videos):
// the host hears "on" when the first one comes and "off" when the last one goes.

let holders = 0;

/** Keeps the screen on until the returned function is called (once; later calls do nothing). */
export function holdKeepScreenOn(): () => void {
  holders += 1;
  if (holders === 1) setKeepScreenOn(true);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders -= 1;
    if (holders === 0) setKeepScreenOn(false);
  };
}

export function resetKeepScreenOnForTests(): void {
  holders = 0;
}
