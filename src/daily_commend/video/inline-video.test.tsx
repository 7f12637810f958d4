/*
 * Checks that the inline box scales with the screen for the student and parent layouts, and that
 * the player appears in it later. Each row sets a screen width and names the margin, height and
 * corner radius expected from it.
 */
import { render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { computeScreen, ScreenContext } from '../../platform/screen';
import { InlineVideo } from './inline-video';

// Replaces the real screen, so the test needs no media element or navigator.
vi.mock('./daily-video-screen', () => ({ DailyVideoScreen: () => <div data-testid="player" /> }));

describe('InlineVideo', () => {
  // Sizes scale by width over design width. In the second row 384 / 768 is 0.5, so 406 becomes
  // 203, 24 becomes 12 and 16 becomes 8.
  it.each([
    ['student tablet: 406 high, 24 margins, rounded 16', true, 768, 406, '0px 24px', '16px'],
    ['student tablet at half the design width', true, 384, 203, '0px 12px', '8px'],
    ['parent phone: 214 high, edge to edge, square', false, 375, 214, '0px', '0px'],
  ])('%s', async (_name, isStudentClient, width, height, margin, radius) => {
    const design = isStudentClient
      ? { designWidth: 768, designHeight: 1280 }
      : { designWidth: 375, designHeight: 750 };
    render(
      <ScreenContext.Provider value={computeScreen({ width, height: 1000, ...design })}>
        <InlineVideo isStudentClient={isStudentClient} name="古诗里的春天" url="http://127.0.0.1/a.webm" />
      </ScreenContext.Provider>,
    );
    const outer = screen.getByTestId('inline-video');
    const box = outer.firstElementChild as HTMLElement;
    expect([outer.style.margin, box.style.height, box.style.borderRadius]).toEqual([
      margin,
      `${height}px`,
      radius,
    ]);
    // The player's own chunk comes in after the page has drawn the box.
    expect(await screen.findByTestId('player')).toBeInTheDocument();
  });
});
