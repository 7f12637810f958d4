import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { onSystemInfo, statusBarTopInset } from './system';

// Design-unit scaling: sizes in the screens are written against a design canvas and scaled to
// the real window. Split-screen mode treats any window shorter than 700 px as 700 px tall, so a
// half-height window does not squash everything; text takes the smaller factor so it never
// outgrows its box.

const MIN_LAYOUT_HEIGHT = 700;

export interface Screen {
  /** Design width units to px. */
  w(n: number): number;
  /** Design height units to px. */
  h(n: number): number;
  /** Design font units to px. */
  sp(n: number): number;
  width: number;
  height: number;
  scaleWidth: number;
  scaleHeight: number;
  scaleText: number;
  topInset: number;
  bottomInset: number;
}

export interface ScreenMetrics {
  width: number;
  height: number;
  designWidth: number;
  designHeight: number;
  topInset?: number;
  bottomInset?: number;
}

export function computeScreen(m: ScreenMetrics): Screen {
  const scaleWidth = m.width / m.designWidth;
  const scaleHeight = Math.max(m.height, MIN_LAYOUT_HEIGHT) / m.designHeight;
  const scaleText = Math.min(scaleWidth, scaleHeight);
  return {
    w: (n) => n * scaleWidth,
    h: (n) => n * scaleHeight,
    sp: (n) => n * scaleText,
    width: m.width,
    height: m.height,
    scaleWidth,
    scaleHeight,
    scaleText,
    topInset: m.topInset ?? 0,
    bottomInset: m.bottomInset ?? 0,
  };
}

function windowSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 375, height: 750 };
  return { width: window.innerWidth, height: window.innerHeight };
}

function cssBottomInset(): number {
  const doc = globalThis.document;
  if (!doc?.body || typeof getComputedStyle !== 'function') return 0;
  const probe = doc.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom)';
  doc.body.appendChild(probe);
  const px = parseFloat(getComputedStyle(probe).paddingBottom);
  probe.remove();
  return Number.isFinite(px) && px > 0 ? px : 0;
}

function safeTopInset(): number {
  try {
    return statusBarTopInset();
  } catch {
    return 0;
  }
}

let last: Screen | null = null;
// The safe-area insets take a style probe each; they change only with the window (rotation) or
// with the host's system info, so they are read again only then.
let insets: { top: number; bottom: number } | null = null;

function sameScreen(a: Screen, b: Screen): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.scaleWidth === b.scaleWidth &&
    a.scaleHeight === b.scaleHeight &&
    a.topInset === b.topInset &&
    a.bottomInset === b.bottomInset
  );
}

/**
 * Every measurement becomes the value code outside React reads. An unchanged measurement is the
 * previous value itself, so the adapter does not redraw the whole application for it.
 */
function measure(designWidth: number, designHeight: number, readInsets = false): Screen {
  if (readInsets || !insets) insets = { top: safeTopInset(), bottom: cssBottomInset() };
  const next = computeScreen({
    ...windowSize(),
    designWidth,
    designHeight,
    topInset: insets.top,
    bottomInset: insets.bottom,
  });
  if (!last || !sameScreen(last, next)) last = next;
  return last;
}

/** The values of the most recently rendered adapter, for code outside React. */
export function currentScreen(): Screen {
  if (!last) {
    const { width, height } = windowSize();
    // No adapter yet: design units are px.
    return computeScreen({
      width,
      height,
      designWidth: width,
      designHeight: Math.max(height, MIN_LAYOUT_HEIGHT),
    });
  }
  return last;
}

export function resetScreenForTests(): void {
  last = null;
  insets = null;
}

export const ScreenContext = createContext<Screen | null>(null);

export interface ScreenAdapterProps {
  designWidth: number;
  designHeight: number;
  children?: ReactNode;
}

export function ScreenAdapter({ designWidth, designHeight, children }: ScreenAdapterProps) {
  const [screen, setScreen] = useState(() => measure(designWidth, designHeight));

  useEffect(() => {
    const update = () => setScreen(measure(designWidth, designHeight, true));
    // The design size may have changed since the first measure, and the window may have been
    // resized between render and this effect.
    setScreen(measure(designWidth, designHeight));
    window.addEventListener('resize', update);
    const offInfo = onSystemInfo(update);
    return () => {
      window.removeEventListener('resize', update);
      offInfo();
    };
  }, [designWidth, designHeight]);
  return <ScreenContext.Provider value={screen}>{children}</ScreenContext.Provider>;
}

/** The nearest adapter's screen; outside any adapter, the last known one. */
export function useScreen(): Screen {
  return useContext(ScreenContext) ?? currentScreen();
}
