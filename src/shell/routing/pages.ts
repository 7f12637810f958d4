import type { CSSProperties, ReactNode } from 'react';
import { isIOS } from '../../platform/system';
import { Curves } from './curves';

/** How a page's layer looks at a point of its enter/exit animation (0 hidden, 1 shown). */
export interface PageRoute {
  readonly transitionDuration: number;
  readonly reverseTransitionDuration: number;
  readonly fullscreenDialog: boolean;
  transitionStyle(value: number): CSSProperties;
}

/**
 * One entry of a pages navigator's list. Pages with equal `kind` and `key` are the same page
 * across rebuilds: its state is kept and only its child is updated.
 */
export abstract class Page {
  abstract readonly kind: string;
  readonly key: string;
  readonly child: ReactNode;

  constructor(opts: { key: string; child: ReactNode }) {
    this.key = opts.key;
    this.child = opts.child;
  }

  abstract createRoute(): PageRoute;
}

const STANDARD_DURATION = 300;

/** The system's usual page: fade-upwards on Android and the web, a slide from the right on iOS. */
export class StandardPage extends Page {
  readonly kind = 'standard';

  createRoute(): PageRoute {
    const ios = isIOS();
    return {
      transitionDuration: STANDARD_DURATION,
      reverseTransitionDuration: STANDARD_DURATION,
      fullscreenDialog: false,
      transitionStyle: (v) =>
        v >= 1
          ? {}
          : ios
            ? { transform: `translateX(${(1 - Curves.linearToEaseOut(v)) * 100}%)` }
            : { opacity: Curves.easeIn(v), transform: `translateY(${(1 - Curves.fastOutSlowIn(v)) * 25}%)` },
    };
  }
}

export class PageBasedFadeTransitionRoute implements PageRoute {
  readonly settings: FadeTransitionPage;
  readonly fullscreenDialog = false;

  constructor(page: FadeTransitionPage) {
    this.settings = page;
  }

  get transitionDuration(): number {
    return this.settings.duration;
  }

  get reverseTransitionDuration(): number {
    return this.settings.duration;
  }

  transitionStyle(value: number): CSSProperties {
    return value >= 1 ? {} : { opacity: Curves.easeIn(value) };
  }

  /** The page's child under its fade, for a given animation value. */
  buildPage(value: number): { child: ReactNode; style: CSSProperties } {
    return { child: this.settings.child, style: this.transitionStyle(value) };
  }
}

/** A page that fades in (and out) with an ease-in opacity and no other movement. */
export class FadeTransitionPage extends Page {
  readonly kind = 'fade';
  readonly duration: number;

  constructor(opts: { key: string; child: ReactNode; duration?: number }) {
    super(opts);
    this.duration = opts.duration ?? 300;
  }

  createRoute(): PageBasedFadeTransitionRoute {
    return new PageBasedFadeTransitionRoute(this);
  }
}
