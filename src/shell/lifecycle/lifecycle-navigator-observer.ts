import { MethodChannel } from '../../platform/channels';
import type { NavigatorObserver, Route } from '../../platform/navigator';
import { isIOS } from '../../platform/system';
import { pageLifeCycle } from './page-lifecycle';

/** Routes on which the host's swipe-back gesture may leave the module. */
export const ROOT_ROUTES: readonly string[] = [
  '/plan/reader/detail',
  '/plan/quit',
  '/academic_guidance/detail',
  '/teacher/task/list',
  '/dailyCommend/list/stu',
  '/dailyCommend/list/par',
  '/teacher/task/detail',
];

export const IOS_CHANNEL_NAME = 'com.qz.ploon/iOS';

let iosChannel: MethodChannel | null = null;

function channel(): MethodChannel {
  if (!iosChannel) iosChannel = new MethodChannel(IOS_CHANNEL_NAME);
  return iosChannel;
}

/** Feeds the page lifecycle from a navigator, and on iOS tells the host whether swipe-back is allowed. */
export class LifecycleNavigatorObserver implements NavigatorObserver {
  readonly rootRoutes = ROOT_ROUTES;

  didPush(route: Route, _previousRoute: Route | null): void {
    pageLifeCycle().pushRoute(route);
    this.enableInteractivePop(route);
  }

  didPop(route: Route, previousRoute: Route | null): void {
    pageLifeCycle().popRoute(route);
    this.enableInteractivePop(previousRoute);
  }

  didRemove(route: Route, previousRoute: Route | null): void {
    const wasTop = pageLifeCycle().routes()[0] === route;
    pageLifeCycle().removeRoute(route);
    // The page under a removed top page is on top now, as after a pop (a host closing a page).
    if (wasTop) this.enableInteractivePop(previousRoute);
  }

  didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    pageLifeCycle().replaceRoute(newRoute, oldRoute);
  }

  enableInteractivePop(route: Route | null): void {
    const name = route?.name ?? null;
    console.log(`enableInteractivePop=>${name ?? 'null'}`);
    if (!isIOS()) return;
    const root = name !== null && this.rootRoutes.includes(name);
    console.log(root ? '开启iOS侧滑' : '关闭iOS侧滑');
    // Not awaited; a host without the handler changes nothing here.
    channel()
      .invokeMethod('enableInteractivePop', root)
      .catch(() => undefined);
  }
}
