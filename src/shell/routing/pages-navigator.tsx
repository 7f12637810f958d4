import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useAnimationController } from '../../platform/animation';
import { stackBoxStyle, stackLayerStyle } from '../../platform/navigator/stack-style';
import type { Page } from './pages';
import type { NavigatorHandle, NavigatorKey } from './simple-router-delegate';

// A navigator driven by a list of pages rather than by push and pop: the owner rebuilds the list
// from its route, and the navigator keeps every page whose kind and key survive (state and all),
// mounts new ones, and lets a removed top page play its exit transition. Pages present at the
// first build appear at once; pages added later run their enter transition. Covered pages stay
// mounted but hidden, as in the platform navigator.

export interface PagesNavigatorProps {
  pages: readonly Page[];
  /** Called with the top page when something asks to pop it; the owner updates `pages`. */
  onPopPage?: (page: Page, result: unknown) => boolean;
  navigatorKey?: NavigatorKey;
  style?: CSSProperties;
}

export const pageId = (p: Page) => `${p.kind}:${p.key}`;

const PagesNavigatorContext = createContext<NavigatorHandle | null>(null);

/** The pages navigator of the page this component is in. */
export function usePagesNavigator(): NavigatorHandle {
  const nav = useContext(PagesNavigatorContext);
  if (!nav) throw new Error('usePagesNavigator() outside a <PagesNavigator>');
  return nav;
}

export function PagesNavigator({ pages, onPopPage, navigatorKey, style }: PagesNavigatorProps) {
  const pagesRef = useRef(pages);
  pagesRef.current = pages;
  const onPopRef = useRef(onPopPage);
  onPopRef.current = onPopPage;
  const built = useRef(false);

  const handle = useMemo<NavigatorHandle>(
    () => ({
      canPop: () => pagesRef.current.length > 1,
      maybePop: (result?: unknown) => {
        const list = pagesRef.current;
        if (list.length < 2) return false;
        onPopRef.current?.(list[list.length - 1], result);
        return true;
      },
    }),
    [],
  );

  useLayoutEffect(() => {
    built.current = true;
    if (!navigatorKey) return;
    navigatorKey.current = handle;
    return () => {
      if (navigatorKey.current === handle) navigatorKey.current = null;
    };
  }, [navigatorKey, handle]);

  // The top page of the previous build, when this build dropped it, exits on top of the rest.
  // Worked out during render (not in an effect), so the leaving page is never unmounted and
  // mounted again in between.
  const [exiting, setExiting] = useState<Page[]>([]);
  const [previous, setPrevious] = useState(pages);
  if (previous !== pages) {
    setPrevious(pages);
    const top = previous[previous.length - 1];
    if (top && !pages.some((p) => pageId(p) === pageId(top))) {
      setExiting((list) => [...list.filter((p) => pageId(p) !== pageId(top)), top]);
    }
  }

  const [animating, setAnimating] = useState<ReadonlySet<string>>(() => new Set());
  const reportAnimating = useCallback((id: string, on: boolean) => {
    setAnimating((set) => {
      if (set.has(id) === on) return set;
      const next = new Set(set);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  }, []);
  const onExited = useCallback(
    (id: string) => {
      setExiting((list) => list.filter((p) => pageId(p) !== id));
      reportAnimating(id, false);
    },
    [reportAnimating],
  );

  const ids = new Set(pages.map(pageId));
  const layers = [
    ...pages.map((page) => ({ page, exiting: false })),
    ...exiting.filter((p) => !ids.has(pageId(p))).map((page) => ({ page, exiting: true })),
  ];
  // Layers under the highest settled one are covered.
  let base = 0;
  for (let i = layers.length - 1; i >= 0; i--) {
    if (!layers[i].exiting && !animating.has(pageId(layers[i].page))) {
      base = i;
      break;
    }
  }
  const topIndex = pages.length - 1;

  return (
    <PagesNavigatorContext.Provider value={handle}>
      <div data-pages-navigator="" style={stackBoxStyle(style)}>
        {layers.map(({ page, exiting: out }, i) => (
          <PageLayer
            key={pageId(page)}
            page={page}
            animateIn={built.current}
            exiting={out}
            visible={i >= base}
            isTop={i === topIndex}
            onAnimating={reportAnimating}
            onExited={onExited}
          />
        ))}
      </div>
    </PagesNavigatorContext.Provider>
  );
}

interface PageLayerProps {
  page: Page;
  animateIn: boolean;
  exiting: boolean;
  visible: boolean;
  isTop: boolean;
  onAnimating: (id: string, on: boolean) => void;
  onExited: (id: string) => void;
}

function PageLayer({ page, animateIn, exiting, visible, isTop, onAnimating, onExited }: PageLayerProps) {
  const route = useMemo(() => page.createRoute(), [page]);
  const [startHidden] = useState(animateIn);
  const controller = useAnimationController({
    duration: route.transitionDuration,
    value: startHidden ? 0 : 1,
  });
  const id = pageId(page);

  // The end of a run is heard on the frame that ends it (the status change), not a microtask
  // later through the run's promise, so the stack settles in the same render pass as the last
  // frame; the promise still covers a run that was stopped short.
  useEffect(() => {
    if (!startHidden || exiting) return;
    onAnimating(id, true);
    const done = () => onAnimating(id, false);
    const off = controller.addStatusListener((s) => s === 'completed' && done());
    void controller.forward().then(() => {
      off();
      done();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!exiting) return;
    onAnimating(id, true);
    let exited = false;
    const done = () => {
      if (exited) return;
      exited = true;
      onExited(id);
    };
    const off = controller.addStatusListener((s) => s === 'dismissed' && done());
    void controller.animateTo(0, { duration: route.reverseTransitionDuration }).then(() => {
      off();
      done();
    });
  }, [exiting, controller, route, id, onAnimating, onExited]);

  const hidden = !visible;
  return (
    <div
      data-page={page.key}
      aria-hidden={hidden || undefined}
      inert={hidden || exiting || !isTop || undefined}
      style={{
        ...stackLayerStyle(hidden),
        pointerEvents: exiting ? 'none' : undefined,
        ...route.transitionStyle(controller.value),
      }}
    >
      {page.child as ReactNode}
    </div>
  );
}
