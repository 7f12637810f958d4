import { getBridge, type Bridge } from './bridge';
import { quoteValue } from './log-text';

// Facilities the embedding app provides outside any named channel: leaving the module, the
// status bar, the screen lock, the app's lifecycle, the system back and the device's insets.
// They travel on one reserved channel; the event shapes are part of the host contract:
//   {"name":"appLifecycle","state":"resumed"|"paused"}
//   {"name":"backPressed"}
//   {"name":"systemInfo","os":"ios"|"android","topInset":N}   (topInset optional, logical px)

export const PLATFORM_CHANNEL = 'ploon/platform';

export type AppLifecycleState = 'resumed' | 'paused';
export type HostOs = 'ios' | 'android';

export interface SystemInfo {
  os: HostOs | 'web';
  topInset: number;
}

type BackHandler = () => boolean | void;

interface HostInfo {
  os: HostOs;
  topInset: number | null;
}

interface SystemState {
  bridge: Bridge;
  /** Follows getBridge(), so a test that resets the bridge gets a fresh state as well. */
  followsDefault: boolean;
  lifecycle: AppLifecycleState;
  hostInfo: HostInfo | null;
  lifecycleListeners: Set<(state: AppLifecycleState) => void>;
  infoListeners: Set<(info: SystemInfo) => void>;
  backHandlers: { handler: BackHandler }[];
  detach: () => void;
}

let current: SystemState | null = null;

function warn(line: string): void {
  console.warn(`[platform] ${line}`);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function setLifecycle(s: SystemState, next: AppLifecycleState): void {
  // The host's event and the page's visibilitychange usually both report the same change.
  if (s.lifecycle === next) return;
  s.lifecycle = next;
  for (const cb of [...s.lifecycleListeners]) {
    try {
      cb(next);
    } catch (err) {
      warn(`an app lifecycle listener failed: ${String(err)}`);
    }
  }
}

function dispatchBack(s: SystemState): void {
  for (let i = s.backHandlers.length - 1; i >= 0; i--) {
    const entry = s.backHandlers[i];
    if (!entry) continue;
    let consumed: boolean | void = false;
    try {
      consumed = entry.handler();
    } catch (err) {
      warn(`a back handler failed: ${String(err)}`);
    }
    if (consumed === true) return;
  }
  s.bridge.send(PLATFORM_CHANNEL, 'closeModule');
}

function parseHostInfo(event: Record<string, unknown>): HostInfo | string {
  const { os, topInset } = event;
  if (os !== 'ios' && os !== 'android') return 'systemInfo without "os" "ios" or "android"';
  if (topInset === undefined || topInset === null) return { os, topInset: null };
  if (typeof topInset !== 'number' || !Number.isFinite(topInset) || topInset < 0) {
    return 'systemInfo with a "topInset" that is not a number of 0 or more';
  }
  return { os, topInset };
}

function onPlatformEvent(s: SystemState, event: unknown): void {
  if (!isRecord(event)) {
    warn('dropped a platform event that is not an object');
    return;
  }
  switch (event.name) {
    case 'appLifecycle':
      if (event.state === 'resumed' || event.state === 'paused') setLifecycle(s, event.state);
      else warn('dropped appLifecycle without "state" "resumed" or "paused"');
      return;
    case 'backPressed':
      dispatchBack(s);
      return;
    case 'systemInfo': {
      const info = parseHostInfo(event);
      if (typeof info === 'string') {
        warn(`dropped ${info}`);
        return;
      }
      s.hostInfo = info;
      const snapshot = systemInfoOf(s);
      for (const cb of [...s.infoListeners]) {
        try {
          cb(snapshot);
        } catch (err) {
          warn(`a system info listener failed: ${String(err)}`);
        }
      }
      return;
    }
    default:
      warn(`dropped a platform event of unknown name ${quoteValue(event.name)}`);
  }
}

/**
 * Starts listening to the host's platform events and to page visibility. The entry calls it before
 * telling the host it is ready, so the start-up systemInfo is not missed; every function below
 * also calls it on first use.
 */
export function installSystem(bridge?: Bridge, doc: Document | undefined = globalThis.document): void {
  if (current) return;
  const s: SystemState = {
    bridge: bridge ?? getBridge(),
    followsDefault: !bridge,
    lifecycle: doc?.visibilityState === 'hidden' ? 'paused' : 'resumed',
    hostInfo: null,
    lifecycleListeners: new Set(),
    infoListeners: new Set(),
    backHandlers: [],
    detach: () => undefined,
  };
  const offEvents = s.bridge.onEvent(PLATFORM_CHANNEL, (event) => onPlatformEvent(s, event));
  // Hosts that never send appLifecycle still hide the WebView when the app goes to the background.
  const onVisibility = () => setLifecycle(s, doc?.visibilityState === 'hidden' ? 'paused' : 'resumed');
  doc?.addEventListener('visibilitychange', onVisibility);
  s.detach = () => {
    offEvents();
    doc?.removeEventListener('visibilitychange', onVisibility);
  };
  current = s;
}

function state(): SystemState {
  if (current?.followsDefault && current.bridge !== getBridge()) resetSystemForTests();
  if (!current) installSystem();
  return current as SystemState;
}

export function resetSystemForTests(): void {
  current?.detach();
  current = null;
}

export function isIOS(): boolean {
  const s = state();
  return s.bridge.kind === 'ios' || s.hostInfo?.os === 'ios';
}

/** Asks the host to take its screen back (leave the module). */
export function closeModule(): void {
  state().bridge.send(PLATFORM_CHANNEL, 'closeModule');
}

export function setStatusBarStyle(style: 'light' | 'dark'): void {
  state().bridge.send(PLATFORM_CHANNEL, 'setStatusBarStyle', { style });
}

export function setKeepScreenOn(on: boolean): void {
  state().bridge.send(PLATFORM_CHANNEL, 'setKeepScreenOn', { on });
}

/** Reports changes only: a state already reported is not reported again. */
export function onAppLifecycle(cb: (state: AppLifecycleState) => void): () => void {
  const s = state();
  s.lifecycleListeners.add(cb);
  return () => {
    s.lifecycleListeners.delete(cb);
  };
}

export function appLifecycleState(): AppLifecycleState {
  return state().lifecycle;
}

/**
 * The system back goes to the most recently added handler first; the first one that returns true
 * consumes it. When none does, the module asks the host to close it.
 */
export function onBackPressed(handler: BackHandler): () => void {
  const s = state();
  const entry = { handler };
  s.backHandlers.push(entry);
  return () => {
    const i = s.backHandlers.indexOf(entry);
    if (i >= 0) s.backHandlers.splice(i, 1);
  };
}

function cssTopInset(): number {
  const doc = globalThis.document;
  if (!doc?.body || typeof getComputedStyle !== 'function') return 0;
  const probe = doc.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top)';
  doc.body.appendChild(probe);
  const px = parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(px) && px > 0 ? px : 0;
}

function systemInfoOf(s: SystemState): SystemInfo {
  const kind = s.bridge.kind;
  const os = s.hostInfo?.os ?? (kind === 'ios' || kind === 'android' ? kind : 'web');
  return { os, topInset: s.hostInfo?.topInset ?? cssTopInset() };
}

export function getSystemInfo(): SystemInfo {
  return systemInfoOf(state());
}

/** Called on each systemInfo the host sends; read getSystemInfo() for the value known now. */
export function onSystemInfo(cb: (info: SystemInfo) => void): () => void {
  const s = state();
  s.infoListeners.add(cb);
  return () => {
    s.infoListeners.delete(cb);
  };
}

/** Logical px: the host's value, else the CSS safe area, else 0. */
export function statusBarTopInset(): number {
  return getSystemInfo().topInset;
}
