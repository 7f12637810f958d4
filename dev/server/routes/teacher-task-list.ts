import { sizedList, type SampleApp, type SampleRequest } from '../sample-app';
import { DAY_MS as DAY, zoneDay } from '../zone-day';
import { clientNow } from './academic-guidance';

// A teacher's guidance tasks, page by page ("pageNo" from 1, "pageSize"), newest first. The sample
// teacher (page parameters) and the developer default teacher have 46 tasks; teacher 900002, and
// any other, has none. Task days and creation times lie around the device's clock, in the
// module's zone (Asia/Shanghai). Among the tasks: icons served here, some absent, one whose file
// is gone and one that is no web address; one task without a daily end time, one without a task
// group, one without days.

export const TEACHER_GUIDE_PATH = '/api/v1/guide';

/** 900001: the sample page parameters; 2: the teacher manager's default. */
export const TEACHERS_WITH_TASKS = [900001, 2];
export const TEACHER_WITHOUT_TASKS = 900002;

const HOUR = 3_600_000;

const NAMES = [
  '古诗词默写：《静夜思》',
  '数学口算：两位数乘法',
  '英语单词听写 Unit 3',
  '课外阅读《草房子》第三章',
  '文言文阅读：《论语》十则',
  '作文练习：我的植物朋友',
  '成语接龙练习',
  '数学应用题：行程问题',
  '科学小实验：种子发芽',
  '古诗词背诵：《春晓》',
  '英语绘本阅读：The Little Prince',
  '汉字书写：偏旁部首',
  '数学思维：找规律',
  '英语口语：自我介绍',
  '阅读理解：《落花生》',
  '古文诵读：《三字经》选段',
  '数学练习：分数的加减法',
  '英语语法：一般现在时',
  '看图写话：春天来了',
  '课外阅读《城南旧事》',
  '古诗词赏析：《望庐山瀑布》',
  '数学计算：小数乘法',
  '英语听力：日常对话',
  '日记写作：难忘的一天',
  '名著导读：《西游记》',
  '数学几何：长方形的面积',
  '英语拼读：字母组合',
  '古文翻译：《司马光》',
  '阅读练习：说明文',
  '数学口算：除法速算',
  '英语单词：动物名称',
  '诗词大会：飞花令',
  '寒假阅读：《小王子》',
  '数学竞赛：鸡兔同笼',
  '英语歌曲学唱',
  '书法练习：楷书横竖',
  '作文练习：我的好朋友',
  '古诗词默写：《咏鹅》',
  '数学复习：单位换算',
  '英语短文朗读',
  '阅读理解：《桂林山水》',
  '成语故事：守株待兔',
  '数学练习：统计图表',
  '英语造句练习',
  '周末阅读打卡',
  '古文诵读：《弟子规》',
];

const ICONS = ['poem', 'math', 'english', 'reading', 'writing', 'classics'];

/** Midnight, in the module's zone (UTC+8), of the day that holds the instant. */
function zoneMidnight(instant: number): number {
  return zoneDay(new Date(instant)).getTime() - 12 * HOUR - 8 * HOUR;
}

/** The teacher's tasks, newest first, as the module's model reads them. */
export function teacherTasks(
  teacherId: number,
  now: number,
  iconUrl: (file: string) => string,
): Record<string, unknown>[] {
  if (!TEACHERS_WITH_TASKS.includes(teacherId)) return [];
  const today = zoneMidnight(now);
  return NAMES.map((taskName, i) => {
    const first = today + ((i % 7) - 3) * DAY;
    const days = Array.from({ length: 1 + (i % 5) }, (_, d) => first + d * DAY);
    const startHour = 7 + (i % 12);
    let icon: string | null = iconUrl(`academic-guidance/icon-${ICONS[i % ICONS.length]}.svg`);
    if (i % 8 === 2) icon = null;
    if (i === 4) icon = iconUrl('academic-guidance/icon-gone.svg');
    if (i === 9) icon = 'ftp://files.example.com/icon.png';
    const createTime = now - i * (5 * HOUR + 17 * 60_000) - 20 * 60_000;
    const task: Record<string, unknown> = {
      taskId: `task-${teacherId}-${String(i + 1).padStart(3, '0')}`,
      createTime,
      actualDayList: i === 7 ? [] : days,
      endTaskTime: i === 3 ? null : (startHour + 1) * HOUR + (i % 2) * 30 * 60_000,
      taskName,
      startTaskTime: i % 6 === 5 ? null : startHour * HOUR,
      studentCount: 18 + ((i * 7) % 25),
      updateTime: createTime + HOUR,
      icon,
      teacherId,
      guideGroupId: i === 5 ? null : `group-${teacherId}-${String(i + 1).padStart(3, '0')}`,
    };
    // Keys a task lacks are left out, as the server does.
    for (const key of ['endTaskTime', 'startTaskTime', 'guideGroupId'])
      if (task[key] === null) delete task[key];
    return task;
  });
}

function positive(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

export function register(app: SampleApp): void {
  app.get(TEACHER_GUIDE_PATH, (req: SampleRequest) => {
    const pageNo = positive(req.query.pageNo, 1);
    const pageSize = positive(req.query.pageSize, 20);
    const tasks = teacherTasks(Number(req.query.teacherId), clientNow(req), (f) => app.staticUrl(req, f));
    const all = sizedList(req, tasks, (t, copy) => ({
      ...t,
      taskId: `${String(t.taskId)}~${copy}`,
      taskName: `${String(t.taskName)}（${copy + 1}）`,
    }));
    return {
      teacherTaskList: all.slice((pageNo - 1) * pageSize, pageNo * pageSize),
      totalElements: all.length,
      totalPages: Math.ceil(all.length / pageSize),
    };
  });
}
