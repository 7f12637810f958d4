/*
 * Starts the guidance application for one host call: the texts and route go to runEntry, which
 * fills the manager and page parameters before it mounts the shell over a one-route table.
 */
import { GlobalParams } from '../shell/config/global-params';
import { AcademicGuidanceManager } from '../shell/managers/academic-guidance-manager';
import { AppShell, designSizeFor, routesOf, type RouteTable } from './app-shell';
import { ACADEMIC_GUIDANCE_PAGES } from './first-pages';
import { runEntry } from './run-entry';
import { pageOf } from '../shell/test/lazy-page';

// The page takes no arguments: it reads its ids from the guidance manager.
export const ACADEMIC_GUIDANCE_ROUTES: RouteTable = {
  '/academic_guidance/detail': pageOf(ACADEMIC_GUIDANCE_PAGES['/academic_guidance/detail'], (m) => () => (
    <m.AcademicGuidanceDetail />
  )),
};

export function academicGuidance(texts: unknown, initialRoute?: unknown): void {
  runEntry(
    {
      name: 'academicGuidance',
      // Runs only when the host sends a second text; with a single text the application still
      // opens, with nothing filled here.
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
