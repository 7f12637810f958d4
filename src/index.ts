import { startFirstPage } from './entries/first-pages';
import { installBridge } from './platform/bridge';
import { deferLogsAfterFrame } from './platform/console-order';
import { installSystem } from './platform/system';
import './shell/fonts';

// The bundle's entry. Order matters: the host may answer "ready" at once with systemInfo or an
// entry call, so the bridge, the platform listeners and the entry table exist before it is sent.
// Costly log texts wait for the next frame (in order with every other console line).
deferLogsAfterFrame(true);
const bridge = installBridge(window);
installSystem(bridge);

function loadFailed(entry: string) {
  return (err: unknown) => console.error(`[entry] ${entry} could not be loaded`, err);
}

// Each entry's code is its own chunk, loaded when the host calls it; the chunk of the page it opens
// at the host's route starts loading at the same moment, and the entry runs once both are in, so
// that its first render builds that page (no blank frame while the page's import settles).
function withFirstPage<M>(
  entry: keyof PloonEntries,
  route: unknown,
  load: () => Promise<M>,
  run: (m: M) => void,
) {
  const page = startFirstPage(entry, route);
  Promise.all([load(), page]).then(([m]) => run(m), loadFailed(entry));
}

const entries: PloonEntries = {
  studyPlan: (texts, route) => {
    import('./entries/study-plan').then((m) => m.studyPlan(texts, route), loadFailed('studyPlan'));
  },
  dailyCommend: (texts, route) => {
    withFirstPage(
      'dailyCommend',
      route,
      () => import('./entries/daily-commend'),
      (m) => m.dailyCommend(texts, route),
    );
  },
  teacherTaskList: (texts, route) => {
    withFirstPage(
      'teacherTaskList',
      route,
      () => import('./entries/teacher-task-list'),
      (m) => m.teacherTaskList(texts, route),
    );
  },
  academicGuidance: (texts, route) => {
    withFirstPage(
      'academicGuidance',
      route,
      () => import('./entries/academic-guidance'),
      (m) => m.academicGuidance(texts, route),
    );
  },
  readerPlan: (texts, route) => {
    withFirstPage(
      'readerPlan',
      route,
      () => import('./entries/reader-plan'),
      (m) => m.readerPlan(texts, route),
    );
  },
  quitPlan: (texts, route) => {
    withFirstPage(
      'quitPlan',
      route,
      () => import('./entries/quit-plan'),
      (m) => m.quitPlan(texts, route),
    );
  },
  main: () => {
    import('./entries/main').then((m) => m.main(), loadFailed('main'));
  },
};

window.ploon = Object.assign(window.ploon ?? {}, entries);
bridge.postReady();
