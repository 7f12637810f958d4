import { copyAddress, respond, sizedList, type SampleApp, type SampleRequest } from '../sample-app';
import { addDays, DAY_MS, dayText, zoneDay } from '../zone-day';

// The teacher's task detail: which students of a task group did the group's task on an asked
// day, and one student's result. The group's task days lie around the server's "now" (in the
// module's zone), in this week and last week, so the screen always opens on a task day; other
// weeks have none. A student's state follows the asked day: later days are not started, today
// about half have finished, earlier days most have.
//
// The group "" (page parameters without "taskId") has no students. Every other group id answers
// the sample class. A student's own task id is "gt-<studentId>-<yyyymmdd>"; the detail endpoint
// answers 404 with "msg" for any other.

interface Student {
  id: number;
  name: string;
  logonName: string;
  /** File under static/; "broken" points at a file that does not exist. */
  avatar?: string;
}

const CLASS: Student[] = [
  { id: 151601, name: '王梓涵', logonName: 'wangzihan', avatar: 'avatar-01.svg' },
  { id: 151602, name: '陈思远', logonName: 'chensiyuan', avatar: 'avatar-02.svg' },
  { id: 151603, name: '李欣怡', logonName: 'lixinyi', avatar: 'avatar-03.svg' },
  { id: 151604, name: '张浩然', logonName: 'zhanghaoran' },
  { id: 151605, name: '刘雨桐', logonName: 'liuyutong', avatar: 'avatar-05.svg' },
  { id: 151606, name: '杨子轩', logonName: 'yangzixuan', avatar: 'avatar-06.svg' },
  { id: 151607, name: '赵一诺', logonName: 'zhaoyinuo', avatar: 'broken' },
  { id: 151612, name: '黄天佑', logonName: 'huangtianyou', avatar: 'avatar-04.svg' },
  { id: 151608, name: '周佳琪', logonName: 'zhoujiaqi', avatar: 'avatar-07.svg' },
  { id: 151609, name: '吴俊熙', logonName: 'wujunxi' },
  { id: 151610, name: '徐诗涵', logonName: 'xushihan', avatar: 'avatar-08.svg' },
  { id: 151611, name: '孙博文', logonName: 'sunbowen', avatar: 'avatar-09.svg' },
  { id: 151614, name: '欧阳明轩', logonName: 'ouyangmingxuan', avatar: 'avatar-10.svg' },
];

/** Days of the group's task, counted from today (negative: earlier). */
const TASK_DAY_OFFSETS = [-10, -8, -7, -3, -1, 0, 1];

const EXERCISES = ['学而篇', '为政篇', '里仁篇', '公冶长篇'];

/** Stars a finished student earned, by place in the class; a half star shows as none. */
const EARNED = [2.5, 3, 2, 3, 1];

/** A student whose type-1 page carries a query of its own. */
const OWN_QUERY_STUDENT = 151603;
/** A finished student whose task has no type-1 page. */
const NO_PAGE_STUDENT = 151605;
/** A student whose "qualityId" holds "&" and "=". */
const ODD_QUALITY_STUDENT = 151607;

function compactDay(d: Date): string {
  return dayText(d).replace(/-/g, '');
}

/**
 * The calendar day of a local midnight sent by the client, in whatever zone the client runs: the
 * UTC date 12 hours on is that day for any offset up to ±12 h.
 */
function askedDay(ms: number): Date {
  const d = new Date(ms + 12 * 60 * 60 * 1000);
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), 12));
}

function taskDays(now: Date): Set<string> {
  const today = zoneDay(now);
  return new Set(TASK_DAY_OFFSETS.map((o) => dayText(addDays(today, o))));
}

/** Whether the student finished the task of `day` (a task day). */
function finished(student: Student, day: Date, now: Date): boolean {
  const today = zoneDay(now).getTime();
  if (day.getTime() > today) return false;
  const i = CLASS.indexOf(student);
  if (day.getTime() === today) return i % 2 === 0;
  return (i + Math.round(day.getTime() / DAY_MS)) % 4 !== 0;
}

function taskIdOf(student: Student, day: Date): string {
  return `gt-${student.id}-${compactDay(day)}`;
}

export function register(app: SampleApp): void {
  const avatarUrl = (req: SampleRequest, s: Student) =>
    s.avatar === undefined
      ? undefined
      : app.staticUrl(req, `study-plan-lists/${s.avatar === 'broken' ? 'missing.png' : s.avatar}`);

  app.get('/api/v1/admin/guide/students', (req) => {
    const time = Number(req.query.time);
    const list = (req.query.timeList ?? '').split(',').filter((t) => t !== '');
    if (!Number.isSafeInteger(time) || list.some((t) => !/^-?\d+$/.test(t))) {
      return respond(400, { code: '400', msg: '时间参数错误' });
    }
    const days = taskDays(req.now);
    const group = req.query.guideGroupId ?? '';
    const timeStatusList = list.map((t) => ({
      time: Number(t),
      status: group !== '' && days.has(dayText(askedDay(Number(t)))) ? 0 : 1,
    }));
    const day = askedDay(time);
    if (group === '' || !days.has(dayText(day))) {
      return { timeStatusList, guideStudents: [], finishCount: 0, totalCount: 0 };
    }
    const students = CLASS.map((s) => ({
      id: s.id,
      name: s.name,
      logonName: s.logonName,
      avatar: avatarUrl(req, s),
      taskStatus: finished(s, day, req.now) ? 2 : 0,
      taskId: taskIdOf(s, day),
    }));
    const guideStudents = sizedList(req, students, (s, copy) => ({
      ...s,
      id: s.id + copy * 1000,
      name: `${s.name}${copy + 1}`,
      avatar: copyAddress(s.avatar, copy) as string | undefined,
      taskId: `${s.taskId}~${copy}`,
    }));
    return {
      timeStatusList,
      guideStudents,
      finishCount: guideStudents.filter((s) => s.taskStatus === 2).length,
      totalCount: guideStudents.length,
    };
  });

  app.get('/api/v1/admin/guide/info', (req) => {
    const m = /^gt-(\d+)-(\d{4})(\d\d)(\d\d)$/.exec(req.query.taskId ?? '');
    const student = m ? CLASS.find((s) => s.id === Number(m[1])) : undefined;
    const day = m ? new Date(Date.UTC(Number(m[2]), Number(m[3]) - 1, Number(m[4]), 12)) : undefined;
    if (!m || !student || !day || !taskDays(req.now).has(dayText(day))) {
      return respond(404, { code: '404', msg: '没有找到这个学生的任务' });
    }
    const done = finished(student, day, req.now);
    const i = CLASS.indexOf(student);
    const qualityId =
      student.id === ODD_QUALITY_STUDENT ? `q${student.id}&lesson=2` : `q-${student.id}-${compactDay(day)}`;
    const report = `${req.origin}/h5/guide-report.html`;
    const pages =
      student.id === NO_PAGE_STUDENT
        ? [{ type: 2, h5Url: `${req.origin}/h5/guide-report.html?kind=summary` }]
        : [
            { type: 2, h5Url: `${req.origin}/h5/guide-report.html?kind=summary` },
            { type: 1, h5Url: student.id === OWN_QUERY_STUDENT ? `${report}?from=teacher` : report },
          ];
    return {
      id: `gd-${student.id}-${compactDay(day)}`,
      studentId: student.id,
      name: '《论语》十二章',
      startDateTime: day.getTime() - 12 * 60 * 60 * 1000, // 08:00 in the module's zone
      qualityId,
      taskStatus: done ? 2 : 0,
      rewardStar: 3,
      actualRewardStar: done ? EARNED[i % EARNED.length] : undefined,
      detailInfos: done
        ? EXERCISES.slice(0, 2 + (i % 3)).map((title, j) => {
            const mistakes = (i + j) % 3;
            return { title, result: mistakes === 2 ? 1 : 0, correctNum: 10 - mistakes, mistakeNum: mistakes };
          })
        : [],
      qualityDetailH5Url: pages,
    };
  });
}
