export {
  Navigator,
  useNavigator,
  useRoute,
  useIsTopRoute,
  useIsRouteVisible,
  type NavigatorProps,
} from './navigator';
export { DEFAULT_BARRIER_COLOR } from './controller';
export type {
  BottomSheetOptions,
  DialogOptions,
  NavigatorObserver,
  NavigatorState,
  PopupAlign,
  PopupOptions,
  PushOptions,
  Route,
  RouteBuilder,
} from './types';
