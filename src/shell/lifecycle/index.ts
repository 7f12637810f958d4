export {
  PageLifecycle,
  pageLifeCycle,
  resetPageLifecycleForTests,
  type LifecycleMixin,
} from './page-lifecycle';
export { LifecycleNavigatorObserver, ROOT_ROUTES, IOS_CHANNEL_NAME } from './lifecycle-navigator-observer';
export { useLifecycle } from './use-lifecycle';
