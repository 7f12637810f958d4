import { useSyncExternalStore } from 'react';
import { ValueNotifier } from './value-notifier';

// One modal busy indicator for the whole module. The HTTP layer drives it from outside React;
// it is a plain on/off switch on purpose: every request shows it when it starts and hides it when
// it ends, so with overlapping requests the first to finish hides it.

const showing = new ValueNotifier(false);

export const Loading = {
  show(): void {
    showing.value = true;
  },
  dismiss(): void {
    showing.value = false;
  },
  isShowing: showing.getSnapshot,
};

const SPIN_KEYFRAMES = '@keyframes ploon-loading-spin{to{transform:rotate(360deg)}}';

/** Place once above every page; renders nothing while the indicator is off. */
export function LoadingOverlay() {
  const on = useSyncExternalStore(showing.subscribe, showing.getSnapshot, showing.getSnapshot);
  if (!on) return null;
  return (
    <>
      <style>{SPIN_KEYFRAMES}</style>
      <div
        role="progressbar"
        aria-busy="true"
        aria-label="loading"
        data-testid="loading-overlay"
        // Covers the whole screen, so taps land on it and nothing underneath reacts while busy.
        style={{
          position: 'fixed',
          inset: 0,
          zIndex: 9000,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'rgba(0,0,0,0.05)',
          touchAction: 'none',
        }}
      >
        <div
          style={{
            width: 72,
            height: 72,
            borderRadius: 10,
            background: 'rgba(0,0,0,0.7)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              width: 32,
              height: 32,
              borderRadius: '50%',
              border: '3px solid rgba(255,255,255,0.3)',
              borderTopColor: '#fff',
              animation: 'ploon-loading-spin 0.8s linear infinite',
            }}
          />
        </div>
      </div>
    </>
  );
}
