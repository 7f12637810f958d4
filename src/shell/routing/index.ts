export { ChangeNotifier } from './change-notifier';
export { ParsedRoute, mapText, type RouteParams } from './parsed-route';
export {
  TemplateRouteParser,
  splitLocation,
  type RouteGuard,
  type RouteInformation,
} from './template-route-parser';
export { RouteState } from './route-state';
export { RouteStateScope, useRouteState, useMaybeRouteState } from './route-state-scope';
export {
  SimpleRouterDelegate,
  createNavigatorKey,
  type NavigatorHandle,
  type NavigatorKey,
  type SimpleRouterDelegateOptions,
} from './simple-router-delegate';
export { RouterApp, type RouterAppProps } from './router-app';
export {
  Page,
  StandardPage,
  FadeTransitionPage,
  PageBasedFadeTransitionRoute,
  type PageRoute,
} from './pages';
export { PagesNavigator, usePagesNavigator, pageId, type PagesNavigatorProps } from './pages-navigator';
export { UnknownScreen, DEV_PLAN_ROUTE, DEV_PLAN_TOKEN, type UnknownScreenProps } from './unknown-screen';
export { Curves, cubic, type Curve } from './curves';
