import { useEffect, useRef, useState } from 'react';
import { useRoute, type Route } from '../../platform/navigator';
import { pageLifeCycle, type LifecycleMixin } from './page-lifecycle';

let renderOrder = 0;

function useOwnRoute(): Route | null {
  try {
    return useRoute();
  } catch {
    // Outside a navigator page: the lifecycle falls back to the top route.
    return null;
  }
}

/**
 * Page shown / hidden callbacks for a screen: `onShow` when its page is on top again (or the app
 * returns to the foreground with it on top), `onHide` when it is covered (or the app goes to the
 * background). Not called for the page's first appearance. The latest callbacks are used, and the
 * registration ends with the component.
 */
export function useLifecycle(callbacks: Partial<LifecycleMixin>): void {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  // Taken during the first render, so a page's screen ranks before the parts rendered inside it.
  const [order] = useState(() => ++renderOrder);
  const route = useOwnRoute();

  useEffect(() => {
    const state: LifecycleMixin = {
      onShow: () => latest.current.onShow?.(),
      onHide: () => latest.current.onHide?.(),
    };
    return pageLifeCycle().addQueue(state, route, order);
  }, [route, order]);
}
