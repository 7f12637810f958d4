import type { ReactNode } from 'react';

/** One entry of a navigator's stack. The same object is handed to every observer call about it. */
export interface Route {
  readonly name: string | null;
  readonly arguments: unknown;
  /** A dialog, bottom sheet or other pop-up drawn over the page below it. */
  readonly isPopup: boolean;
  readonly id: number;
}

/** Told of every change of the stack, after it happened, once per change. */
export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | null): void;
  didPop?(route: Route, previous: Route | null): void;
  didRemove?(route: Route, previous: Route | null): void;
  didReplace?(newRoute: Route | null, oldRoute: Route | null): void;
}

export type RouteBuilder = (args: unknown) => ReactNode;

export interface PushOptions {
  name?: string | null;
  arguments?: unknown;
}

export interface DialogOptions {
  /** Default true: a tap on the barrier closes the dialog. */
  barrierDismissible?: boolean;
  /** Default black at 54 %. */
  barrierColor?: string;
}

export type PopupAlign = 'center' | 'bottom' | 'none';

export interface PopupOptions extends DialogOptions, PushOptions {
  /**
   * Where the content sits over the barrier: centred, along the bottom edge at full width, or
   * 'none' — the content fills the pop-up's area and places itself (the parts it does not cover
   * leave the barrier exposed).
   */
  align?: PopupAlign;
}

export interface BottomSheetOptions extends DialogOptions {
  /** CSS max-height of the sheet; unlimited by default (the sheet takes its content's height). */
  maxHeight?: string;
  /** Default true: dragging the sheet down closes it. */
  enableDrag?: boolean;
}

export interface NavigatorState {
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  push<T = unknown>(build: () => ReactNode, opts?: PushOptions): Promise<T | undefined>;
  /** Closes the top route; the only route left is never popped. */
  pop(result?: unknown): void;
  maybePop(result?: unknown): boolean;
  canPop(): boolean;
  /** Puts a new named route in place of the top one. */
  replace<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  removeRoute(route: Route): void;
  popUntil(predicate: (route: Route) => boolean): void;
  showDialog<T = unknown>(build: () => ReactNode, opts?: DialogOptions): Promise<T | undefined>;
  showBottomSheet<T = unknown>(build: () => ReactNode, opts?: BottomSheetOptions): Promise<T | undefined>;
  pushPopup<T = unknown>(build: () => ReactNode, opts?: PopupOptions): Promise<T | undefined>;
  routes(): Route[];
}
