/*
 * Covers a popup window from its geometry to its life as a route, then the helper bubble opened
 * through the same kind of tap. The pure functions are checked with plain numbers: anchor
 * distances, window placement, closing curve and stretched background. The component tests render
 * inside a real Navigator, so opening and closing can be seen in the route count. They need the
 * fake host bridge and the system installed first, and both are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBridge, resetBridgeForTests } from '../../platform/bridge';
import { createFakeHost } from '../../platform/fake-host';
import { Navigator, useNavigator, type NavigatorState } from '../../platform/navigator';
import { installSystem, resetSystemForTests } from '../../platform/system';
import { ClientConfig } from '../config/client-config';
import { HelpPeoplePop, bubbleBackground } from './help-people-pop';
import { PopupWindowButton, anchorPosition, closingValue, popupWindowPlacement } from './popup-window';

describe('anchorPosition', () => {
  const overlay = { left: 0, top: 0, width: 375, height: 750 };
  // In the first case the offset point is (20 + 300, 100 + 17) = (320, 117) and the target's
  // corner is (355, 140), so right is 375 − 355 = 20 and bottom 750 − 140 = 610. In the second the
  // offset point (170, 160) lies past the corner (120, 140), so the corner supplies left and top,
  // and the offset point supplies right and bottom.
  it.each([
    {
      why: 'offset inside the target',
      target: { left: 20, top: 100, width: 335, height: 40 },
      offset: { dx: 300, dy: 17 },
      want: { left: 320, top: 117, right: 20, bottom: 610 },
    },
    {
      why: 'offset beyond the lower-right corner: the smaller coordinates still span it',
      target: { left: 20, top: 100, width: 100, height: 40 },
      offset: { dx: 150, dy: 60 },
      want: { left: 120, top: 140, right: 205, bottom: 590 },
    },
  ])('$why', ({ target, offset, want }) => {
    expect(anchorPosition(target, overlay, offset)).toEqual(want);
  });

  it('measures against the overlay, not the window', () => {
    const pos = anchorPosition(
      { left: 60, top: 80, width: 40, height: 20 },
      { left: 50, top: 50, width: 200, height: 300 },
      { dx: 0, dy: 0 },
    );
    // The overlay starts at (50, 50), so the target's left 60 becomes 10 and its top 80 becomes
    // 30; right is 200 − 50 = 150 and bottom 300 − 50 = 250.
    expect(pos).toEqual({ left: 10, top: 30, right: 150, bottom: 250 });
  });
});

describe('popupWindowPlacement', () => {
  // The larger of left and right decides the side: left 300 against right 20 pins the window by
  // its right edge, the mirrored case by its left. Equal distances give left 0, not the anchor's
  // 40.
  it.each([
    { pos: { left: 300, top: 117, right: 20, bottom: 0 }, want: { right: 20, left: undefined } },
    { pos: { left: 20, top: 117, right: 300, bottom: 0 }, want: { left: 20, right: undefined } },
    { pos: { left: 40, top: 117, right: 40, bottom: 0 }, want: { left: 0, right: undefined } },
    // an anchor past the right edge (offset wider than the room): held at the edge
    { pos: { left: 414, top: 117, right: -39, bottom: 0 }, want: { right: 0, left: undefined } },
  ])('left $pos.left right $pos.right', ({ pos, want }) => {
    // Just one of left and right may be set; with both, the absolutely positioned window would be
    // stretched or over-constrained instead of sized by its content.
    const css = popupWindowPlacement(pos);
    expect(css.top).toBe(117);
    expect(css.left).toBe(want.left);
    expect(css.right).toBe(want.right);
  });

  it('stays on the anchor top however little room is below', () => {
    expect(popupWindowPlacement({ left: 0, top: 740, right: 10, bottom: 2 }).top).toBe(740);
  });
});

describe('closingValue', () => {
  // The run value is divided by 2/3 and clamped: 5/6 would give 1.25 and is held at 1, while 1/3
  // gives 0.5. The run goes from 1 down to 0, so the first rows are the start of the closing.
  it.each([
    [1, 1],
    [5 / 6, 1],
    [2 / 3, 1],
    [1 / 3, 0.5],
    [0, 0],
  ])('run value %f shows %f', (t, v) => {
    expect(closingValue(t)).toBeCloseTo(v, 10);
  });
});

describe('bubbleBackground', () => {
  it('stretches the centre (18, 23)–(26, 35) of the picture', () => {
    const css = bubbleBackground({ width: 44, height: 58 });
    // The insets come from the 44 × 58 size and the centre: top 23, right 44 − 26 = 18, bottom 58
    // − 35 = 23, left 18.
    expect(css.borderImageSlice).toBe('23 18 23 18 fill');
    expect(css.borderImageWidth).toBe('23px 18px 23px 18px');
  });
});

/**
 * Grab renders nothing; it hands the Navigator's state out of the tree so that tests can count
 * routes.
 */
const grabbed = {} as { nav: NavigatorState };
function Grab() {
  grabbed.nav = useNavigator();
  return null;
}
function app(content: ReactNode) {
  return render(
    <div style={{ height: 750 }}>
      <Navigator
        routes={{
          '/': () => (
            <>
              <Grab />
              {content}
            </>
          ),
        }}
      />
    </div>,
  );
}

describe('PopupWindowButton', () => {
  beforeEach(() => {
    installBridge(createFakeHost('android').win);
    installSystem();
    // The clock and the animation frames are faked together, so advancing the timers also moves
    // the transition forward. Promises stay real, which is why the advances below sit in an async
    // act.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    resetSystemForTests();
    resetBridgeForTests();
    // This flag is shared static state, so it is put back for the tests that follow.
    ClientConfig.isStudent = false;
  });

  it('opens on tap, tells show and dismiss, and closes by a tap beside it after holding 100 ms then fading', async () => {
    const onShow = vi.fn();
    const onDismiss = vi.fn();
    const seen: number[] = [];
    app(
      <PopupWindowButton
        child={<span>场外助力</span>}
        offset={{ dx: 0, dy: 0 }}
        enabled
        onWindowShow={onShow}
        onWindowDismiss={onDismiss}
        window={(a) => {
          // Records the animation value of each build, so the end of the opening can be read
          // without looking at styles.
          seen.push(a);
          return <div data-testid="window" style={{ opacity: a }} />;
        }}
      />,
    );
    fireEvent.click(screen.getByText('场外助力'));
    expect(onShow).toHaveBeenCalledTimes(1);
    expect(grabbed.nav.routes()).toHaveLength(2);
    // 350 ms outlasts the 300 ms opening, leaving room for the last frame to land on exactly 1.
    await act(async () => {
      vi.advanceTimersByTime(350);
    });
    expect(seen.at(-1)).toBe(1);

    fireEvent.click(document.querySelector('[data-popup-barrier]')!);
    await act(async () => {
      // After 90 of 300 ms the run value is still above 2/3, so the window remains fully opaque.
      vi.advanceTimersByTime(90);
    });
    expect(screen.getByTestId('window')).toHaveStyle({ opacity: '1' });
    await act(async () => {
      vi.advanceTimersByTime(110);
    });
    // About 200 ms into the closing the run value is near 1/3 and the opacity near 0.5. Frame
    // timing shifts the exact number, so a range is checked.
    const mid = Number(screen.getByTestId('window').style.opacity);
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(1);
    // This passes the end of the 300 ms closing. The route is popped once the reverse run
    // resolves, and onDismiss follows when the popup's promise settles.
    await act(async () => {
      vi.advanceTimersByTime(200);
    });
    expect(grabbed.nav.routes()).toHaveLength(1);
    expect(screen.queryByTestId('window')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('enabled false: a tap does nothing', () => {
    const onShow = vi.fn();
    app(
      <PopupWindowButton
        child={<span>场外助力</span>}
        offset={{ dx: 0, dy: 0 }}
        enabled={false}
        onWindowShow={onShow}
        window={() => <p>窗口</p>}
      />,
    );
    fireEvent.click(screen.getByText('场外助力'));
    expect(onShow).not.toHaveBeenCalled();
    // The route count shows that no popup was pushed, beyond the callback staying silent.
    expect(grabbed.nav.routes()).toHaveLength(1);
  });
});

describe('HelpPeoplePop', () => {
  beforeEach(() => {
    installBridge(createFakeHost('android').win);
    installSystem();
  });
  afterEach(() => {
    resetSystemForTests();
    resetBridgeForTests();
  });

  // With a null avatar the head image falls back to text, so the tests can identify people by
  // name.
  const people = ['赵一', '钱二', '孙三', '李四', '周五'].map((name) => ({ name, avatar: null }));
  const open = () => fireEvent.click(screen.getByText('场外助力'));
  const bubble = () => document.querySelector('[data-bubble]') as HTMLElement;

  it('five helpers with count 5: three avatars in list order and 5人助力', () => {
    app(<HelpPeoplePop content={<span>场外助力</span>} count={5} list={people} enabled />);
    open();
    // Five people are passed but three avatars are drawn, so the text must take its 5 from count.
    const avatars = bubble().querySelectorAll('[data-head-image]');
    expect([...avatars].map((a) => a.textContent)).toEqual(['赵一', '钱二', '孙三']);
    // Every fallback has the colour of user id 0.
    for (const a of avatars) expect(a).toHaveStyle({ background: 'rgb(247, 160, 140)' });
    expect(bubble()).toHaveTextContent('5人助力');
  });

  it('the number comes from count, not from the list', () => {
    app(<HelpPeoplePop content={<span>场外助力</span>} count={12} list={people.slice(0, 2)} enabled />);
    open();
    expect(bubble().querySelectorAll('[data-head-image]')).toHaveLength(2);
    expect(bubble()).toHaveTextContent('12人助力');
  });

  // An empty list still prints the count line, while an undefined list leaves the bubble open with
  // no text at all.
  it.each([
    { list: [], text: '0人助力' },
    { list: undefined, text: '' },
  ])('list $list shows only "$text"', ({ list, text }) => {
    app(<HelpPeoplePop content={<span>场外助力</span>} count={0} list={list} enabled />);
    open();
    expect(bubble().querySelectorAll('[data-head-image]')).toHaveLength(0);
    expect(bubble().textContent).toBe(text);
  });

  it('disabled: no bubble', () => {
    app(<HelpPeoplePop content={<span>场外助力</span>} count={5} list={people} enabled={false} />);
    open();
    // The query returns null when no bubble is mounted, so the cast in the helper hides a possible
    // null.
    expect(bubble()).toBeNull();
  });
});
