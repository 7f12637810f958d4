/*
 * Checks the scaling arithmetic on plain numbers first, then the adapter in a rendered tree. The
 * second part resizes a faked window and expects the component's values and currentScreen() to
 * change together, since both come from the same last measurement.
 */
import { act, render, screen as dom } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { resetBridgeForTests } from './bridge';
import { computeScreen, currentScreen, resetScreenForTests, ScreenAdapter, useScreen } from './screen';
import { resetSystemForTests } from './system';

/**
 * Configurable, so that the next call can define the sizes again.
 */
function setWindow(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

afterEach(() => {
  setWindow(1024, 768);
  // The last measurement and the insets live in module variables and would carry over into the
  // next test.
  resetScreenForTests();
  resetSystemForTests();
  resetBridgeForTests();
});

describe('computeScreen', () => {
  it.each([
    // window, design, width factor, height factor, text factor
    [375, 750, 375, 750, 1, 1, 1],
    [750, 1500, 375, 750, 2, 2, 2],
    // shorter than 700: the height counts as 700
    [375, 500, 375, 750, 1, 700 / 750, 700 / 750],
    [1024, 600, 768, 1280, 1024 / 768, 700 / 1280, 700 / 1280],
    [414, 896, 375, 750, 414 / 375, 896 / 750, 414 / 375],
  ])('%i×%i on a %i×%i design', (width, height, designWidth, designHeight, sw, sh, st) => {
    // For 1024×600 on 768×1280 the width factor is 1.33 and the height factor 700 / 1280 = 0.55,
    // so text takes 0.55.
    const s = computeScreen({ width, height, designWidth, designHeight });
    expect([s.scaleWidth, s.scaleHeight, s.scaleText]).toEqual([sw, sh, st]);
    expect([s.w(10), s.h(10), s.sp(10)]).toEqual([10 * sw, 10 * sh, 10 * st]);
  });
});

describe('ScreenAdapter', () => {
  function Probe() {
    const s = useScreen();
    return <p>{`${s.width}x${s.height} w=${s.w(100)} sp=${s.sp(100)}`}</p>;
  }

  it('rebuilds on resize and keeps currentScreen() in step', () => {
    setWindow(750, 1500);
    render(
      <ScreenAdapter designWidth={375} designHeight={750}>
        <Probe />
      </ScreenAdapter>,
    );
    expect(dom.getByText('750x1500 w=200 sp=200')).toBeInTheDocument();
    expect(currentScreen().scaleWidth).toBe(2);

    act(() => {
      setWindow(375, 350);
      // Changing the sizes fires nothing by itself; the adapter measures again on this event.
      window.dispatchEvent(new Event('resize'));
    });
    // 700 / 750 of 100, the smaller factor
    expect(dom.getByText(`375x350 w=100 sp=${(700 / 750) * 100}`)).toBeInTheDocument();
    expect(currentScreen().scaleHeight).toBe(700 / 750);
  });
});
