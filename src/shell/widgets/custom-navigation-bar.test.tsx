/*
 * Mounts the bar against a fake Android host and checks what comes out of it: the drawn element,
 * the flag its builder is handed, and the status bar messages the host recorded. Scroll cases go
 * through a real controller attached to a sibling element, while the others drive the look through
 * props or the imperative handle. Bridge and system are shared module state, so they are installed
 * before each test and reset after it.
 */
import { act, fireEvent, render } from '@testing-library/preact';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBridge, resetBridgeForTests } from '../../platform/bridge';
import { createFakeHost, type FakeHost } from '../../platform/fake-host';
import { ScreenAdapter } from '../../platform/screen';
import { installSystem, resetSystemForTests } from '../../platform/system';
import { CustomNavigationBar, type CustomNavigationBarHandle } from './custom-navigation-bar';
import { ScrollController } from './scroll-controller';

let host: FakeHost;
/**
 * Messages are kept in sending order and the bar sends one on each immersive draw, so `at(-1)` is
 * the current style and an empty list means the status bar was left alone.
 */
const statusStyles = () =>
  host.sent.filter((m) => m.method === 'setStatusBarStyle').map((m) => (m.args as { style: string }).style);

beforeEach(() => {
  host = createFakeHost('android');
  installBridge(host.win);
  installSystem();
  // The bar logs on every draw; the spy keeps that quiet and also records the lines that two tests
  // below assert on.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetSystemForTests();
  resetBridgeForTests();
  vi.restoreAllMocks();
});

const bar = () => document.querySelector('[data-custom-navigation-bar]')!;

function mountWithScroll() {
  const controller = new ScrollController();
  // The text echoes the flag the builder received, so it can be checked separately from the look
  // held in the data attribute.
  const builder = vi.fn((transparent: boolean) => <span>{transparent ? '透明' : '白色'}</span>);
  const view = render(
    <>
      <CustomNavigationBar builder={builder} controller={controller} />
      <div ref={controller.ref} data-testid="scroller" style={{ overflowY: 'auto', height: 100 }} />
    </>,
  );
  const scrollTo = (y: number) => {
    const el = view.getByTestId('scroller');
    // The position must be set before the event goes out, because the bar reads the offset while
    // handling it.
    el.scrollTop = y;
    fireEvent.scroll(el);
  };
  return { controller, builder, view, scrollTo };
}

describe('CustomNavigationBar scroll switch', () => {
  // The comparison is strict: at 100 the flag stays true and nothing is redrawn, at 100.5 it flips
  // to false.
  it.each([
    { offset: 100, look: 'transparent', text: '透明' },
    { offset: 100.5, look: 'white', text: '白色' },
  ])('offset $offset gives the $look look', ({ offset, look, text }) => {
    const { scrollTo, view } = mountWithScroll();
    scrollTo(offset);
    expect(bar()).toHaveAttribute('data-custom-navigation-bar', look);
    expect(view.getByText(text)).toBeInTheDocument();
  });

  it('redraws only when crossing the line, and sets the status bar to match', () => {
    const { scrollTo, builder } = mountWithScroll();
    expect(statusStyles().at(-1)).toBe('light');
    scrollTo(150);
    scrollTo(300);
    expect(bar()).toHaveStyle({ background: 'rgb(255, 255, 255)' });
    expect(statusStyles().at(-1)).toBe('dark');
    // Counted after 150 and 300. Next, 250 matches the stored flag and returns early, 50 flips it
    // for one more builder call, and 20 matches again.
    const callsWhileWhite = builder.mock.calls.length;
    scrollTo(250);
    expect(builder.mock.calls.length).toBe(callsWhileWhite);
    scrollTo(50);
    scrollTo(20);
    expect(builder.mock.calls.length).toBe(callsWhileWhite + 1);
    expect(builder.mock.calls.at(-1)).toEqual([true]);
    expect(statusStyles().at(-1)).toBe('light');
  });

  it('disposes the controller it was given when it goes away', () => {
    const { controller, view } = mountWithScroll();
    // Spying after the mount still works, as the cleanup looks up `dispose` at unmount. The spy
    // calls through, so the later call is a genuine second disposal.
    const dispose = vi.spyOn(controller, 'dispose');
    view.unmount();
    expect(dispose).toHaveBeenCalled();
    // The screen that made it disposes it too.
    expect(() => controller.dispose()).not.toThrow();
  });
});

describe('CustomNavigationBar without a controller', () => {
  it('isImmersive false never touches the status bar', () => {
    render(<CustomNavigationBar builder={() => null} isImmersive={false} isTransparent={false} />);
    expect(statusStyles()).toEqual([]);
  });

  it('created with isTransparent false is white from the first frame while the builder gets true', () => {
    const builder = vi.fn(() => null);
    render(<CustomNavigationBar builder={builder} isTransparent={false} />);
    expect(bar()).toHaveAttribute('data-custom-navigation-bar', 'white');
    // Exactly one message: the colour is settled during render, before the layout effect sends it,
    // so no light style goes out first.
    expect(statusStyles()).toEqual(['dark']);
    expect(builder).toHaveBeenLastCalledWith(true);
  });

  it('update(false) turns the bar white with dark icons; update(true) back', () => {
    const ref = createRef<CustomNavigationBarHandle>();
    const builder = vi.fn(() => null);
    render(<CustomNavigationBar ref={ref} builder={builder} />);
    act(() => ref.current!.update(false));
    expect(bar()).toHaveAttribute('data-custom-navigation-bar', 'white');
    expect(statusStyles().at(-1)).toBe('dark');
    expect(builder).toHaveBeenLastCalledWith(true);
    act(() => ref.current!.update(true));
    expect(bar()).toHaveAttribute('data-custom-navigation-bar', 'transparent');
  });

  it('update after the bar is gone is dropped with the log line', () => {
    const ref = createRef<CustomNavigationBarHandle>();
    const view = render(<CustomNavigationBar ref={ref} builder={() => null} />);
    // Taken before the unmount, which clears the ref.
    const handle = ref.current!;
    view.unmount();
    handle.update(false);
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(/^HiState:页面已销毁，本次setState不执行：CustomNavigationBarState/),
    );
  });

  it('reserves the status bar inset above a bar of the given height', () => {
    // Delivered before rendering so the first frame has the inset: 24 + 50 = 74, with the padding
    // counted inside the height.
    host.deliver({
      kind: 'event',
      channel: 'ploon/platform',
      event: { name: 'systemInfo', os: 'android', topInset: 24 },
    });
    render(
      <ScreenAdapter designWidth={375} designHeight={750}>
        <CustomNavigationBar builder={() => null} height={50} />
      </ScreenAdapter>,
    );
    expect(bar()).toHaveStyle({ height: '74px', paddingTop: '24px' });
    expect(console.log).toHaveBeenCalledWith('top24  widget.height50');
  });
});
