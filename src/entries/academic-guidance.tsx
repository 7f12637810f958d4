import { GlobalParams } from '../shell/config/global-params';
import { AcademicGuidanceManager } from '../shell/managers/academic-guidance-manager';
import { AppShell, designSizeFor, routesOf, type RouteTable } from './app-shell';
import { runEntry } from './run-entry';

// The page takes no arguments: it reads its ids from the guidance manager.
export const ACADEMIC_GUIDANCE_ROUTES: RouteTable = {
  '/academic_guidance/detail': () =>
    import('../academic_guidance/screens/academic-guidance-detail').then((m) => () => (
      <m.AcademicGuidanceDetail />
    )),
};

export function academicGuidance(texts: unknown, initialRoute?: unknown): void {
  runEntry(
    {
      name: 'academicGuidance',
      fillParams(text) {
        new AcademicGuidanceManager().buildParams(text);
        GlobalParams.init(text);
      },
      designSize: designSizeFor,
      app: (route) => (
        <AppShell title="Ploon App" routes={routesOf(ACADEMIC_GUIDANCE_ROUTES)} initialRoute={route} />
      ),
    },
    texts,
    initialRoute,
  );
}
