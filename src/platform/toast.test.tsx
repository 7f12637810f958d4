/*
 * Drives both toasts through rendered components on a fake clock, so the display times can be
 * checked to the millisecond. The message stores and the count of mounted roots live in the
 * module, which is why the tests clean up after themselves.
 */
import { act, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  OverlayToast,
  OverlayToastRoot,
  resetToastsForTests,
  showToast,
  SYSTEM_TOAST_MS,
  ToastHost,
} from './toast';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Hiding clears the pending timers, so it runs while the fake clock that issued them is still
  // installed.
  resetToastsForTests();
  vi.useRealTimers();
});

describe('system toast', () => {
  it('shows one message at a time; a new one replaces it and restarts the timer', () => {
    render(<ToastHost />);
    act(() => showToast('网络错误'));
    expect(screen.getByTestId('system-toast')).toHaveTextContent('网络错误');

    act(() => {
      vi.advanceTimersByTime(SYSTEM_TOAST_MS - 500);
    });
    act(() => showToast('已标记'));
    expect(screen.getAllByTestId('system-toast')).toHaveLength(1);
    expect(screen.getByTestId('system-toast')).toHaveTextContent('已标记');

    // This is 3499 ms after the first message, past its 2000 ms, yet only 1999 ms into the second.
    act(() => {
      vi.advanceTimersByTime(SYSTEM_TOAST_MS - 1);
    });
    expect(screen.getByText('已标记')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('system-toast')).toBeNull();
  });
});

describe('overlay toast', () => {
  it('shows only while a root is mounted, once even under nested roots', () => {
    // Dropped rather than queued: the root mounted next must not reveal it.
    OverlayToast.show('too early');
    const { unmount } = render(
      <OverlayToastRoot>
        <OverlayToastRoot>
          <p>app</p>
        </OverlayToastRoot>
      </OverlayToastRoot>,
    );
    expect(screen.queryByTestId('overlay-toast')).toBeNull();

    act(() => OverlayToast.show('null'));
    expect(screen.getAllByTestId('overlay-toast')).toHaveLength(1);
    expect(screen.getByTestId('overlay-toast')).toHaveTextContent('null');
    // Both nested roots leave, the count falls from 2 to 0, and the last one out hides the
    // message.
    unmount();

    OverlayToast.show('after');
    render(<OverlayToastRoot />);
    expect(screen.queryByTestId('overlay-toast')).toBeNull();
  });
});
