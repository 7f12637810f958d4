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
// at the host's route starts loading at the same moment.
const entries: PloonEntries = {
  studyPlan: (texts, route) => {
    import('./entries/study-plan').then((m) => m.studyPlan(texts, route), loadFailed('studyPlan'));
  },
  dailyCommend: (texts, route) => {
    startFirstPage('dailyCommend', route);
    import('./entries/daily-commend').then((m) => m.dailyCommend(texts, route), loadFailed('dailyCommend'));
  },
  teacherTaskList: (texts, route) => {
    startFirstPage('teacherTaskList', route);
    import('./entries/teacher-task-list').then(
      (m) => m.teacherTaskList(texts, route),
      loadFailed('teacherTaskList'),
    );
  },
  academicGuidance: (texts, route) => {
    startFirstPage('academicGuidance', route);
    import('./entries/academic-guidance').then(
      (m) => m.academicGuidance(texts, route),
      loadFailed('academicGuidance'),
    );
  },
  readerPlan: (texts, route) => {
    startFirstPage('readerPlan', route);
    import('./entries/reader-plan').then((m) => m.readerPlan(texts, route), loadFailed('readerPlan'));
  },
  quitPlan: (texts, route) => {
    startFirstPage('quitPlan', route);
    import('./entries/quit-plan').then((m) => m.quitPlan(texts, route), loadFailed('quitPlan'));
  },
  main: () => {
    import('./entries/main').then((m) => m.main(), loadFailed('main'));
  },
};

window.ploon = Object.assign(window.ploon ?? {}, entries);
bridge.postReady();
