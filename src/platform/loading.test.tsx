/*
 * Checks that showing the loading overlay twice gives one indicator, which a single dismiss
 * removes.
 */
import { act, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { Loading, LoadingOverlay } from './loading';

// The showing state belongs to Loading, not to a rendered overlay, so it is cleared between tests.
afterEach(() => Loading.dismiss());

describe('loading overlay', () => {
  it('shows one indicator however often it is shown, and one dismiss hides it', () => {
    render(<LoadingOverlay />);
    expect(screen.queryByRole('progressbar')).toBeNull();

    act(() => {
      Loading.show();
      Loading.show();
    });
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(screen.getByRole('progressbar')).toHaveTextContent('');
    expect(Loading.isShowing()).toBe(true);

    // Shows are not counted: one dismiss ends both.
    act(() => Loading.dismiss());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(Loading.isShowing()).toBe(false);
  });
});
