import {
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { color as css } from '../../platform/color';
import { useScreen } from '../../platform/screen';
import { ClientConfig } from '../config/client-config';
import { StatusStyle, changeStatusBar } from '../utils/view-utils';
import { useCoreState } from './core-state';
import type { ScrollController } from './scroll-controller';

/** Past this scroll offset (logical pixels) the bar turns white. */
export const OPAQUE_SCROLL_OFFSET = 100;

const TRANSPARENT = 0x00000000;
const WHITE = 0xffffffff;

export interface CustomNavigationBarHandle {
  /** The flag the builder receives; only the scroll listener changes it. */
  readonly transparent: boolean;
  /** Sets the bar's look (transparent or white) and redraws; the builder's flag is untouched. */
  update(isTransparent: boolean): void;
  setColor(isTransparent: boolean): void;
}

export interface CustomNavigationBarProps {
  builder: (transparent: boolean) => ReactNode;
  /** Page scroll that drives the look; the bar disposes it when it goes away. */
  controller?: ScrollController;
  /** Bar height below the status bar, px; default 72.w on the student client, else 44.w. */
  height?: number;
  /** Whether the bar sets the system status-bar style. Default true. */
  isImmersive?: boolean;
  /** Initial look. Default true. A new value resets the look; re-rendering with the same one does not. */
  isTransparent?: boolean;
  ref?: Ref<CustomNavigationBarHandle>;
}

/**
 * The top bar that detail screens lay over their scrolling content: the status-bar area plus a
 * bar, transparent over the header picture or white once the page has scrolled past 100 px.
 */
export function CustomNavigationBar({
  builder,
  controller,
  height,
  isImmersive = true,
  isTransparent = true,
  ref,
}: CustomNavigationBarProps) {
  const screen = useScreen();
  const core = useCoreState('CustomNavigationBarState');
  // The bar's settings are changeable values, rewritten in place by update and the listener.
  const settings = useRef({ isTransparent, color: TRANSPARENT, statusStyle: StatusStyle.LIGHT_CONTENT });
  const [shownProp, setShownProp] = useState(isTransparent);
  if (shownProp !== isTransparent) {
    setShownProp(isTransparent);
    settings.current.isTransparent = isTransparent;
  }
  const transparent = useRef(true);

  const setColor = (value: boolean) => {
    settings.current.color = value ? TRANSPARENT : WHITE;
    settings.current.statusStyle = value ? StatusStyle.LIGHT_CONTENT : StatusStyle.DARK_CONTENT;
  };

  useImperativeHandle(
    ref ?? null,
    () => ({
      get transparent() {
        return transparent.current;
      },
      update(value: boolean) {
        core.setState(() => {
          settings.current.isTransparent = value;
        });
      },
      setColor,
    }),
    [core],
  );

  // A layout effect, so the controller is let go at unmount itself (Preact runs passive cleanups
  // only after the next paint).
  useLayoutEffect(() => {
    if (!controller) return;
    const onScroll = () => {
      const next = !(controller.offset > OPAQUE_SCROLL_OFFSET);
      if (next === transparent.current) return;
      core.setState(() => {
        transparent.current = next;
        settings.current.isTransparent = next;
      });
    };
    const off = controller.addListener(onScroll);
    return () => {
      off();
      controller.dispose();
    };
  }, [controller, core]);

  setColor(settings.current.isTransparent);
  const barHeight = height ?? (ClientConfig.isStudent ? screen.w(72) : screen.w(44));
  const top = screen.topInset;
  const { color, statusStyle } = settings.current;

  // Every drawn frame asserts the status bar again: another page may have changed it meanwhile.
  // Before the paint, and before the page's own first request (its parent's layout effect), as
  // a frame drawn by the toolkit would be.
  useLayoutEffect(() => {
    if (isImmersive) changeStatusBar(color, statusStyle);
    console.log(`top${top}  widget.height${barHeight}`);
  });

  return (
    <div
      data-custom-navigation-bar={color === TRANSPARENT ? 'transparent' : 'white'}
      style={{
        width: '100%',
        height: top + barHeight,
        paddingTop: top,
        boxSizing: 'border-box',
        background: css(color),
      }}
    >
      <div style={{ height: barHeight, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        {builder(transparent.current)}
      </div>
    </div>
  );
}
