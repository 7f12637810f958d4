export { CORE_STATE_DROPPED_LINE, useCoreState, useGuardedState, type CoreState } from './core-state';
export { StateBuilder, type StateBuilderHandle, type StateBuilderProps } from './state-builder';
export { AfterLayout, RenderAfterLayout, type AfterLayoutProps } from './after-layout';
export { CusBehavior, cusBehaviorStyle, type CusBehaviorProps } from './cus-behavior';
export { ScrollController } from './scroll-controller';
export {
  CustomNavigationBar,
  OPAQUE_SCROLL_OFFSET,
  type CustomNavigationBarHandle,
  type CustomNavigationBarProps,
} from './custom-navigation-bar';
export { HeadImageWidget, VomkatAvatar, genHeadName, type HeadImageWidgetProps } from './head-image-widget';
export { ImageButton, type ImageButtonProps } from './image-button';
export {
  PopupWindowButton,
  showWindow,
  anchorPosition,
  popupWindowPlacement,
  closingValue,
  POPUP_TRANSITION_MS,
  type PopupPosition,
  type PopupWindowBuilder,
  type PopupWindowButtonProps,
  type Point,
} from './popup-window';
export {
  HelpPeoplePop,
  PopStyle,
  getPopContent,
  type HelpPeoplePopProps,
  type HelperPerson,
} from './help-people-pop';
export { ShareButton, borderRadiusCss, type BorderRadius, type ShareButtonProps } from './share-button';
export {
  UnderlineIndicator,
  UnderlineIndicatorView,
  EdgeInsetsZero,
  type BorderSide,
  type EdgeInsets,
  type UnderlineGeometry,
} from './underline-indicator';
export {
  DashLinePainter,
  drawDashLine,
  dashSegments,
  type DashPaint,
  type DashPoint,
} from './dash-line-painter';
export {
  TitleBarCommon,
  TitleBarLayout,
  BACK_LOG_LINE,
  type TitleBarCommonProps,
  type TitleBarStyle,
} from './title-bar-common';
export { TitleBarStu, TitleBarTea, type PlanTitleBarProps } from './title-bar-plan';
export {
  NetworkPicture,
  PICTURE_FAILED,
  PICTURE_LOADING,
  type NetworkPictureProps,
  type PictureFit,
} from './network-picture';
export {
  PullToRefresh,
  PULL_MAX,
  PULL_SLOP,
  PULL_TRIGGER,
  REFRESH_REST,
  pullDistance,
  type PullToRefreshProps,
} from './pull-to-refresh';
export { Hairline, type HairlineProps } from './hairline';
