import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { EventChannel } from '../platform/channels';
import { LoadingOverlay } from '../platform/loading';
import { clip, maskSecrets, withoutSecrets } from '../platform/log-text';
import { Navigator, useNavigator, type NavigatorState, type RouteBuilder } from '../platform/navigator';
import { closeModule } from '../platform/system';
import { OverlayToastRoot, ToastHost } from '../platform/toast';
import { ClientConfig } from '../shell/config/client-config';
import {
  FadeTransitionPage,
  PagesNavigator,
  RouteState,
  RouteStateScope,
  RouterApp,
  SimpleRouterDelegate,
  StandardPage,
  TemplateRouteParser,
  UnknownScreen,
  createNavigatorKey,
  useRouteState,
  type NavigatorHandle,
  type NavigatorKey,
  type Page,
  type ParsedRoute,
} from '../shell/routing';
import { PlanArgs } from './plan-args';
import { PlanDetailPar, PlanDetailStu } from './screens/plan-detail';

export const STUDY_PLAN_EVENT_CHANNEL = 'com.qz.ploon.event/plan';
/** The key under which the host puts its own entry arguments beside "route"; only printed. */
export const HOST_ARGS_KEY = 'args';

export const ROUTE_HOME = '/';
export const ROUTE_LOADING = '/loading';
export const ROUTE_PLAN = '/plan/:planId/:subPlanId/:userId';
export const STUDY_PLAN_TEMPLATES = [ROUTE_HOME, ROUTE_LOADING, ROUTE_PLAN] as const;

const SCAFFOLD_KEY = 'App scaffold';
const DETAIL_KEY = 'Plan details screen';

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The host's entry arguments as the route line prints them: "null" when absent, never a secret. */
export function describeHostArgs(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  // They hold the client configuration, and with it the access token: every value under a secret
  // key and every copy of it is removed, in whatever text it stands.
  const clean = withoutSecrets(v, '');
  if (typeof clean === 'string') return clean;
  try {
    return JSON.stringify(clean) ?? String(clean);
  } catch {
    return String(clean);
  }
}

/**
 * One event of the host's route channel: a map with a text under "route" moves the application
 * there; any other event is ignored without a word.
 */
export function parseEventChannel(event: unknown, routeState: RouteState): void {
  if (!isMap(event)) return;
  if (!('route' in event)) return;
  const route = event.route;
  if (typeof route !== 'string') return;
  const args = describeHostArgs(event[HOST_ARGS_KEY]);
  console.log(`receive navigate to route: ${clip(maskSecrets(route, ''))} args: ${clip(args)}`);
  void routeState.go(route);
}

/** The study plan's router objects; one set per application. */
class StudyPlanRouter {
  /** The key the pages navigator fills in. */
  readonly pagesKey: NavigatorKey = createNavigatorKey();
  /**
   * The key the delegate pops through: a pop-up over the pages (the helper bubble) goes first,
   * then the page list's own pop handling.
   */
  readonly navigatorKey: NavigatorKey;
  readonly routeParser: TemplateRouteParser;
  readonly routeState: RouteState;
  readonly routerDelegate: SimpleRouterDelegate;
  /** The navigator that carries this application's pop-ups and dialogs. */
  overlay: NavigatorState | null = null;
  mounts = 0;

  constructor(developerJump: boolean) {
    const handle: NavigatorHandle = {
      canPop: () => !!this.overlay?.canPop() || !!this.pagesKey.current?.canPop(),
      maybePop: (result?: unknown) => {
        if (this.overlay?.canPop()) return this.overlay.maybePop(result);
        return this.pagesKey.current?.maybePop(result) ?? false;
      },
    };
    const pagesKey = this.pagesKey;
    this.navigatorKey = {
      get current() {
        return pagesKey.current ? handle : null;
      },
      set current(_v: NavigatorHandle | null) {
        // filled by the pages navigator through pagesKey
      },
    };
    this.routeParser = new TemplateRouteParser(STUDY_PLAN_TEMPLATES, StudyPlanRouter.guard);
    this.routeState = new RouteState(this.routeParser);
    this.routerDelegate = new SimpleRouterDelegate({
      routeState: this.routeState,
      builder: () => <StudyPlanNavigator navigatorKey={this.pagesKey} developerJump={developerJump} />,
      navigatorKey: this.navigatorKey,
    });
  }

  static guard(route: ParsedRoute): ParsedRoute {
    return route;
  }

  dispose(): void {
    this.routeState.dispose();
    this.routerDelegate.dispose();
  }
}

/** Hands the surrounding navigator to the router, for pop-ups opened from the pages. */
function OverlayNavigatorLink({ router, children }: { router: StudyPlanRouter; children: ReactNode }) {
  const navigator = useNavigator();
  useLayoutEffect(() => {
    router.overlay = navigator;
    return () => {
      if (router.overlay === navigator) router.overlay = null;
    };
  }, [router, navigator]);
  return <>{children}</>;
}

/** The page list of the current route: the detail page, the placeholder, or both. */
export function studyPlanPages(route: ParsedRoute, developerJump = false): Page[] {
  const Detail = ClientConfig.isStudent ? PlanDetailStu : PlanDetailPar;
  const placeholder = <UnknownScreen developerJump={developerJump} />;
  switch (route.pathTemplate) {
    case ROUTE_PLAN: {
      const p = route.parameters;
      const args = new PlanArgs(p.userId, p.planId, p.subPlanId);
      return [
        new FadeTransitionPage({ key: SCAFFOLD_KEY, duration: 300, child: placeholder }),
        new StandardPage({ key: DETAIL_KEY, child: <Detail planArgs={args} /> }),
      ];
    }
    case ROUTE_LOADING:
      return [new StandardPage({ key: SCAFFOLD_KEY, child: placeholder })];
    default:
      return [new StandardPage({ key: DETAIL_KEY, child: <Detail /> })];
  }
}

export function StudyPlanNavigator({
  navigatorKey,
  developerJump = false,
}: {
  navigatorKey: NavigatorKey;
  developerJump?: boolean;
}) {
  const routeState = useRouteState();
  const pages = studyPlanPages(routeState.route, developerJump);

  const onPopPage = (_page: Page, _result: unknown): boolean => {
    if (routeState.route.pathTemplate === ROUTE_PLAN) {
      // The page list follows the route state; the host takes its screen back meanwhile.
      void routeState.go(ROUTE_LOADING);
      closeModule();
      return false;
    }
    return true;
  };

  return <PagesNavigator pages={pages} onPopPage={onPopPage} navigatorKey={navigatorKey} />;
}

export interface StudyPlanProps {
  /** The host's initial route name; "/" when it gives none. */
  initialRoute?: string | null;
  /** Lets the placeholder's tap open the sample plan (the developer entry only). */
  developerJump?: boolean;
}

/**
 * The study plan's own application: a router over three templates, the loading overlay and the
 * overlay toast above every page, and the host's route events.
 */
export function StudyPlan({ initialRoute, developerJump = false }: StudyPlanProps) {
  const [router] = useState(() => new StudyPlanRouter(developerJump));
  // The pages live in one page of a plain navigator, whose stack takes the pop-ups and dialogs
  // the pages open (the template router's page list has no room for them).
  const [routes] = useState<Record<string, RouteBuilder>>(() => ({
    '/': () => (
      <OverlayNavigatorLink router={router}>
        <RouterApp
          routeInformationParser={router.routeParser}
          routerDelegate={router.routerDelegate}
          initialLocation={initialRoute}
        />
      </OverlayNavigatorLink>
    ),
  }));

  useEffect(() => {
    router.mounts++;
    const subscription = new EventChannel(STUDY_PLAN_EVENT_CHANNEL)
      .receiveBroadcastStream()
      .listen((event) => parseEventChannel(event, router.routeState));
    return () => {
      subscription();
      router.mounts--;
      // StrictMode takes effects down and up again at once; only a real unmount disposes.
      queueMicrotask(() => {
        if (router.mounts === 0) router.dispose();
      });
    };
  }, [router]);

  useEffect(() => {
    const before = document.title;
    document.title = '';
    return () => {
      document.title = before;
    };
  }, []);

  return (
    <RouteStateScope notifier={router.routeState}>
      <OverlayToastRoot>
        <Navigator routes={routes} initialRoute="/" />
        <LoadingOverlay />
        <ToastHost />
      </OverlayToastRoot>
    </RouteStateScope>
  );
}
