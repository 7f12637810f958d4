/*
 * Runs the real entry functions and the real runEntry, while the configuration, page parameters,
 * managers and mounting are replaced by recorders. The replacements append to one ordered log,
 * h.calls, so a test can compare the exact sequence of steps, and startApp keeps the size and
 * element it was given instead of rendering them. Naming a logged step in h.refuse makes it throw,
 * which shows where an entry stops. The loadEntryArgs replacement also sets the client type that
 * the entries later read to choose a design size.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppShellProps, DesignSize } from './app-shell';

// Each entry's steps, recorded through stand-ins of the configuration, the managers and the root.

const h = vi.hoisted(() => {
  // Vitest moves vi.mock calls above the imports, so the state their factories use has to be
  // created inside vi.hoisted.
  const calls: string[] = [];
  const refuse = new Set<string>();
  const config = { appType: 1 };
  const record = (name: string) => {
    // The step is logged before it can throw, so a refused step is still the last one in the log.
    calls.push(name);
    if (refuse.has(name)) throw new Error(`${name} refused`);
  };
  const manager = (name: string) =>
    class {
      constructor() {
        // Construction is logged directly and not through record, so it cannot be refused.
        calls.push(`new ${name}`);
      }
      buildParams(text: string) {
        record(`${name}.buildParams ${text}`);
      }
    };
  return { calls, refuse, config, record, manager, started: [] as { size: DesignSize; app: unknown }[] };
});

vi.mock('../shell/config/client-config', () => ({
  ClientConfig: h.config,
  loadEntryArgs: (texts: unknown) => {
    h.record(`loadEntryArgs ${JSON.stringify(texts)}`);
    const list = (texts ?? []) as string[];
    // The client type comes from the first text: {"appType":"2"} sets 2, and an empty list sets 1.
    // A refused load throws above and leaves the previous value.
    h.config.appType = list.length ? Number(JSON.parse(list[0]).appType) : 1;
    return list;
  },
}));
vi.mock('../shell/config/global-params', () => ({
  GlobalParams: { init: (text: string) => h.record(`GlobalParams.init ${text}`) },
}));
vi.mock('../shell/managers/reader-plan-manager', () => ({
  ReaderPlanManager: h.manager('ReaderPlanManager'),
}));
vi.mock('../shell/managers/quit-plan-manager', () => ({ QuitPlanManager: h.manager('QuitPlanManager') }));
vi.mock('../shell/managers/daily-commend-manager', () => ({
  DailyCommendManager: h.manager('DailyCommendManager'),
}));
vi.mock('../shell/managers/academic-guidance-manager', () => ({
  AcademicGuidanceManager: h.manager('AcademicGuidanceManager'),
}));
vi.mock('../shell/managers/teacher-task-list-manager', () => ({
  TeacherTaskListManager: h.manager('TeacherTaskListManager'),
}));
vi.mock('./mount', () => ({
  bindHost: () => h.calls.push('bindHost'),
  startApp: (size: DesignSize, app: unknown) => {
    h.calls.push('startApp');
    h.started.push({ size, app });
  },
}));

const { dailyCommend } = await import('./daily-commend');
const { teacherTaskList } = await import('./teacher-task-list');
const { academicGuidance } = await import('./academic-guidance');
const { readerPlan } = await import('./reader-plan');
const { quitPlan } = await import('./quit-plan');
const { studyPlan } = await import('./study-plan');
const { test: runTest } = await import('./main');

const config = (appType: string) => JSON.stringify({ appType });
const P = '{"studentId":"1"}';

beforeEach(() => {
  // Emptied in place because the mock closures hold this same array; assigning a new one would
  // leave them writing to the old.
  h.calls.length = 0;
  h.started.length = 0;
  h.refuse.clear();
  // Refusals here are plain errors, not EntryArgsError, so runEntry prints them; the stub keeps
  // that out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

type Entry = (texts: unknown, route?: unknown) => void;

/**
 * Each row holds a name, the entry and the fill steps expected between loadEntryArgs and startApp.
 * The daily picks set the page parameters before their manager, and the study plan has no manager
 * at all.
 */
const steps: [string, Entry, string[]][] = [
  [
    'dailyCommend',
    dailyCommend,
    [`GlobalParams.init ${P}`, 'new DailyCommendManager', `DailyCommendManager.buildParams ${P}`],
  ],
  [
    'teacherTaskList',
    teacherTaskList,
    ['new TeacherTaskListManager', `TeacherTaskListManager.buildParams ${P}`, `GlobalParams.init ${P}`],
  ],
  [
    'academicGuidance',
    academicGuidance,
    ['new AcademicGuidanceManager', `AcademicGuidanceManager.buildParams ${P}`, `GlobalParams.init ${P}`],
  ],
  [
    'readerPlan',
    readerPlan,
    ['new ReaderPlanManager', `ReaderPlanManager.buildParams ${P}`, `GlobalParams.init ${P}`],
  ],
  [
    'quitPlan',
    quitPlan,
    ['new QuitPlanManager', `QuitPlanManager.buildParams ${P}`, `GlobalParams.init ${P}`],
  ],
  ['studyPlan', studyPlan, [`GlobalParams.init ${P}`]],
];

describe('entry steps', () => {
  it.each(steps)(
    '%s: binds, loads the configuration, fills the parameters in its order, then starts',
    (_, entry, fill) => {
      const texts = [config('1'), P];
      // No entry has a route "/r", so those that preload by route name load nothing; the quit plan
      // preloads its single page whatever the route.
      entry(texts, '/r');
      expect(h.calls).toEqual(['bindHost', `loadEntryArgs ${JSON.stringify(texts)}`, ...fill, 'startApp']);
    },
  );

  it.each(steps)('%s: with one text creates no manager and reads no page parameters', (_, entry) => {
    entry([config('2')], '/r');
    // runEntry calls fillParams only when the list holds more than one text, so the fill steps are
    // absent while the screen still starts.
    expect(h.calls).toEqual(['bindHost', `loadEntryArgs ${JSON.stringify([config('2')])}`, 'startApp']);
  });

  it.each(steps)('%s: a refused text ends the entry with no screen', (_, entry, fill) => {
    // Constructors cannot be refused, so the first other step is chosen: GlobalParams.init for the
    // daily picks and the study plan, buildParams for the rest.
    const first = fill.find((c) => !c.startsWith('new ')) as string;
    h.refuse.add(first);
    entry([config('1'), P], '/r');
    // Nothing after the refused step runs.
    expect(h.calls.at(-1)).toBe(first);
    expect(h.calls).not.toContain('startApp');

    // The second half refuses the configuration itself, which comes before any fill step, so the
    // log ends at loadEntryArgs.
    h.calls.length = 0;
    h.refuse.add(`loadEntryArgs ${JSON.stringify([config('1'), P])}`);
    entry([config('1'), P], '/r');
    expect(h.calls).toEqual(['bindHost', `loadEntryArgs ${JSON.stringify([config('1'), P])}`]);
  });

  it('the developer entry fills the three managers from the sample, the daily picks last, and not the page parameters', () => {
    runTest();
    // Constructor lines are dropped and the rest cut at the first space, leaving bare step names;
    // a GlobalParams.init call would show up in this list.
    expect(h.calls.filter((c) => !c.startsWith('new ')).map((c) => c.split(' ')[0])).toEqual([
      'bindHost',
      'loadEntryArgs',
      'ReaderPlanManager.buildParams',
      'AcademicGuidanceManager.buildParams',
      'DailyCommendManager.buildParams',
      'startApp',
    ]);
    // Entry 1 of the log, after bindHost, is the prefix plus a JSON list of two texts, each of
    // which is JSON again, hence the two rounds of parsing.
    const [first, second] = JSON.parse(h.calls[1].slice('loadEntryArgs '.length)) as string[];
    expect(Object.keys(JSON.parse(first))).toEqual(['accessToken', 'baseUrl', 'appType']);
    expect(JSON.parse(first).appType).toBe('2');
    expect(JSON.parse(second)).toEqual({
      planId: '6333faffe87191309bd472ee',
      subPlanId: '6333faffe87191309bd472ef',
      studentId: '151612',
    });
    // The sample's client type "2" becomes the number 2, which selects the tablet size.
    expect(h.started[0].size).toEqual({ designWidth: 768, designHeight: 1280 });
  });
});

describe('design size and shell', () => {
  const phone = { designWidth: 375, designHeight: 750 };
  const tablet = { designWidth: 768, designHeight: 1280 };
  it.each([
    ['dailyCommend', dailyCommend, phone, tablet],
    ['teacherTaskList', teacherTaskList, phone, phone],
    ['academicGuidance', academicGuidance, phone, tablet],
    ['readerPlan', readerPlan, phone, tablet],
    ['quitPlan', quitPlan, phone, phone],
    ['studyPlan', studyPlan, phone, tablet],
  ] as const)('%s: client type 1 and 2', (_, entry, forParent, forStudent) => {
    entry([config('1')], '/r');
    entry([config('2')], '/r');
    // Type 7 stands for any value other than 1 and must give the same size as type 2.
    entry([config('7')], '/r');
    expect(h.started.map((s) => s.size)).toEqual([forParent, forStudent, forStudent]);
  });

  // The study plan is left out because its element is a FirstPage around StudyPlan, not an
  // AppShell with these props.
  it.each([
    ['dailyCommend', dailyCommend, false],
    ['teacherTaskList', teacherTaskList, false],
    ['academicGuidance', academicGuidance, false],
    ['readerPlan', readerPlan, true],
    ['quitPlan', quitPlan, false],
  ] as const)('%s: a "Ploon App" shell at the host route, overlay toast %s', (_, entry, overlay) => {
    entry([config('1')], '/some/route');
    const app = h.started[0].app as ReactElement<AppShellProps>;
    expect(isValidElement(app)).toBe(true);
    expect(app.props).toMatchObject({ title: 'Ploon App', initialRoute: '/some/route' });
    // Entries without the overlay omit the prop, so undefined is turned into false before
    // comparing.
    expect(!!app.props.overlayToast).toBe(overlay);
  });

  it('a route name that is not a text opens no page', () => {
    readerPlan([config('1')], 42);
    expect((h.started[0].app as ReactElement<AppShellProps>).props.initialRoute).toBe('');
  });
});
