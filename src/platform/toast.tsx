import {
  createContext,
  useContext,
  useEffect,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { ValueNotifier } from './value-notifier';

// Two kinds of toast: the system one (bottom of the screen, callable from anywhere, e.g. the HTTP
// layer) and the in-application overlay one (centre of the screen, only where its root is
// mounted). Each shows one message at a time; a new message replaces the current one and
// restarts its timer.

export const SYSTEM_TOAST_MS = 2000;
export const OVERLAY_TOAST_MS = 2300;

interface ToastItem {
  id: number;
  message: string;
}

let nextId = 1;

function createToastStore(durationMs: number) {
  const current = new ValueNotifier<ToastItem | null>(null);
  let timer: ReturnType<typeof setTimeout> | null = null;
  const clearTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    show(message: string): void {
      clearTimer();
      const item = { id: nextId++, message };
      current.value = item;
      timer = setTimeout(() => {
        timer = null;
        if (current.value === item) current.value = null;
      }, durationMs);
    },
    hide(): void {
      clearTimer();
      current.value = null;
    },
    get: current.getSnapshot,
    subscribe: current.subscribe,
  };
}

const systemToasts = createToastStore(SYSTEM_TOAST_MS);
const overlayToasts = createToastStore(OVERLAY_TOAST_MS);

const pillText: CSSProperties = {
  color: '#fff',
  fontSize: 14,
  lineHeight: '20px',
  textAlign: 'center',
  wordBreak: 'break-word',
  whiteSpace: 'pre-wrap',
};

/** The system toast: short, bottom centre. */
export function showToast(msg: string): void {
  systemToasts.show(msg);
}

export function hideToast(): void {
  systemToasts.hide();
}

type ToastStore = ReturnType<typeof createToastStore>;

/** The one message of a store, as a pill inside a frame that lets taps through. */
function ToastView({
  store,
  testId,
  frame,
  pill,
}: {
  store: ToastStore;
  testId: string;
  frame: CSSProperties;
  pill: CSSProperties;
}) {
  const item = useSyncExternalStore(store.subscribe, store.get, store.get);
  if (!item) return null;
  return (
    <div
      role="status"
      aria-live="polite"
      data-testid={testId}
      style={{
        position: 'fixed',
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        ...frame,
      }}
    >
      <div key={item.id} style={{ ...pillText, maxWidth: '80%', ...pill }}>
        {item.message}
      </div>
    </div>
  );
}

/** Mount once, above the application. */
export function ToastHost() {
  return (
    <ToastView
      store={systemToasts}
      testId="system-toast"
      frame={{ left: 0, right: 0, bottom: 64, zIndex: 9500 }}
      pill={{ padding: '8px 16px', borderRadius: 20, background: 'rgba(40,40,40,0.9)' }}
    />
  );
}

let mountedOverlayRoots = 0;

export const OverlayToast = {
  /** Does nothing unless an OverlayToastRoot is mounted. */
  show(msg: string): void {
    if (mountedOverlayRoots === 0) return;
    overlayToasts.show(msg);
  },
  hide(): void {
    overlayToasts.hide();
  },
};

function OverlayToastView() {
  return (
    <ToastView
      store={overlayToasts}
      testId="overlay-toast"
      frame={{ inset: 0, zIndex: 9400, alignItems: 'center' }}
      pill={{ padding: '10px 16px', borderRadius: 6, background: 'rgba(0,0,0,0.8)' }}
    />
  );
}

const InsideOverlayRoot = createContext(false);

/** Installs the overlay toast above its children. */
export function OverlayToastRoot({ children }: { children?: ReactNode }) {
  const nested = useContext(InsideOverlayRoot);
  useEffect(() => {
    mountedOverlayRoots++;
    return () => {
      mountedOverlayRoots--;
      if (mountedOverlayRoots === 0) overlayToasts.hide();
    };
  }, []);
  return (
    <InsideOverlayRoot.Provider value={true}>
      {children}
      {/* Only the outermost root draws, so nested roots do not show the message twice. */}
      {!nested && <OverlayToastView />}
    </InsideOverlayRoot.Provider>
  );
}

export function resetToastsForTests(): void {
  systemToasts.hide();
  overlayToasts.hide();
}
