import { respond, sizedList, type SampleApp, type SampleRequest } from '../sample-app';

// The daily picks: today's and tomorrow's teacher picks, the child's feed, the parent's eye,
// the look check, likes and views, comments, categories and the interest analysis.
//
// The state lives in the server instance: likes (per user id), views, eyes, comments and hidden
// categories change and show in later answers. Any user ids are answered (the developer menu
// sends parentUserId 0). One pick ("t4") is hidden from the child from the start and one
// category ("艺术欣赏") is hidden, so the look check answers {"existManage":true} for them.
//
// Fixtures cover what the screens must cope with: covers in .svg and .png, a cover that is
// missing (404) and one that is empty; badge colours with two entries, one, a second that is
// not an integer, none, and no colour list at all; icons in .svg and .png, a missing one; counts
// from none to past 10000; a pick with the sample clip, with a missing clip, with a clip address that
// is no web address, with a link only, with neither.

const DAY_MS = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;
const MAX_COMMENT = 140;

/** The sample clip that the video player plays. */
export const SAMPLE_CLIP = 'daily-commend/sample-clip.webm';

interface CategoryFixture {
  classificationId?: string;
  name: string;
  hidden?: boolean;
}

const CATEGORIES: CategoryFixture[] = [
  { classificationId: 'c-poem', name: '古诗词' },
  { classificationId: 'c-science', name: '科学探索', hidden: false },
  { classificationId: 'c-math', name: '趣味数学', hidden: false },
  { classificationId: 'c-geo', name: '人文地理', hidden: false },
  { classificationId: 'c-english', name: '英语阅读', hidden: false },
  { classificationId: 'c-essay', name: '作文指导', hidden: false },
  { classificationId: 'c-art', name: '艺术欣赏', hidden: true },
  { classificationId: 'c-history', name: '历史故事', hidden: false },
  // Offered by the server but without an id: it cannot be switched.
  { name: '其他', hidden: false },
];

type ColorFixture = { colorList?: string[]; iconList?: string[] }[] | undefined /* no "colorDtoList" key */;

interface PickFixture {
  selectedId: string;
  day: 1 | 2;
  category: string;
  selectedName: string;
  selectedRemark?: string;
  /** File under static/, "" for an empty cover, "missing/…" for one that does not exist. */
  cover: string;
  colors: ColorFixture;
  /** Likes of other users, before this server instance; undefined: no count at all. */
  otherLikes?: number;
  browseCount?: number;
  watch: boolean;
  link?: string;
  clip?: boolean;
  /** In place of the sample clip: a file under static/ that is not there, or an address that is no web address. */
  clipAt?: { missing: string } | { address: string };
  comments: number;
}

const BLUE = ['4281373170', '4285511935'];

const PICKS: PickFixture[] = [
  {
    selectedId: 't1',
    day: 1,
    category: '古诗词',
    selectedName: '《静夜思》里的月亮：一首诗读懂思乡',
    selectedRemark: '跟着特级教师一起朗读，体会“举头望明月”的意境',
    cover: 'daily-commend/moon.svg',
    colors: [{ colorList: BLUE, iconList: ['daily-commend/icon-poem.svg'] }],
    otherLikes: 128,
    browseCount: 2048,
    watch: true,
    link: 'https://www.example.com/daily/jingyesi',
    clip: true,
    comments: 5,
  },
  {
    selectedId: 't2',
    day: 1,
    category: '科学探索',
    selectedName: '为什么秋天的树叶会变黄？',
    selectedRemark: '叶绿素去哪儿了？一个小实验告诉你答案',
    cover: 'daily-commend/leaves.png',
    colors: [{ colorList: ['4278766669'], iconList: ['daily-commend/icon-science.png'] }],
    otherLikes: 15319,
    browseCount: 40213,
    watch: true,
    link: 'https://www.example.com/daily/leaves',
    comments: 0,
  },
  {
    selectedId: 't3',
    day: 1,
    category: '趣味数学',
    selectedName: '小数点搬家记',
    selectedRemark: '小数点向右移动一位，数就扩大到原来的10倍',
    cover: 'missing/xiaoshudian.png',
    colors: [{ colorList: ['4294929259', '#FF0000'], iconList: ['missing/icon-math.svg'] }],
    watch: true,
    link: 'https://www.example.com/daily/decimal',
    comments: 1,
  },
  {
    selectedId: 't4',
    day: 1,
    category: '人文地理',
    selectedName: '跟着课本去旅行：桂林山水甲天下',
    selectedRemark: '漓江的水为什么这么清？',
    cover: '',
    colors: [{ colorList: [], iconList: ['daily-commend/icon-globe.png'] }],
    otherLikes: 9999,
    watch: false,
    comments: 12,
  },
  {
    selectedId: 't5',
    day: 1,
    category: '英语阅读',
    selectedName: 'The Very Hungry Caterpillar 好饿的毛毛虫',
    selectedRemark: '英文绘本精读：星期一到星期天怎么说',
    cover: 'daily-commend/caterpillar.svg',
    colors: undefined,
    otherLikes: 123456,
    browseCount: 1.5e5,
    watch: true,
    clip: true,
    comments: 3,
  },
  {
    selectedId: 't6',
    day: 1,
    category: '作文指导',
    selectedName: '写给十岁的自己：书信格式一次学会',
    selectedRemark: '',
    cover: 'daily-commend/essay.png',
    colors: [],
    otherLikes: 0,
    watch: true,
    link: 'https://www.example.com/daily/letter',
    clipAt: { missing: 'missing/letter.webm' },
    comments: 2,
  },
  {
    selectedId: 'm1',
    day: 2,
    category: '古诗词',
    selectedName: '《咏鹅》：七岁神童骆宾王',
    selectedRemark: '鹅鹅鹅，曲项向天歌——听一听诗里的声音',
    cover: 'daily-commend/goose.svg',
    colors: [{ colorList: BLUE, iconList: ['daily-commend/icon-poem.svg'] }],
    otherLikes: 36,
    watch: true,
    link: 'https://www.example.com/daily/yonge',
    comments: 0,
  },
  {
    selectedId: 'm2',
    day: 2,
    category: '科学探索',
    selectedName: '蚂蚁是怎样认路回家的？',
    selectedRemark: '气味、太阳和数步子：小蚂蚁的导航术',
    cover: 'daily-commend/ants.png',
    colors: [{ colorList: ['4278766669', '4281054115'], iconList: ['daily-commend/icon-science.png'] }],
    otherLikes: 10000,
    watch: true,
    clip: true,
    comments: 4,
  },
  {
    selectedId: 'm3',
    day: 2,
    category: '艺术欣赏',
    selectedName: '名画里的四季',
    selectedRemark: '从莫奈到齐白石，看画家怎样画春夏秋冬',
    cover: 'daily-commend/seasons.svg',
    colors: [{ colorList: ['4286536432', '4289961471'], iconList: ['daily-commend/icon-book.svg'] }],
    otherLikes: 7,
    watch: true,
    link: 'https://www.example.com/daily/seasons',
    comments: 1,
  },
  {
    selectedId: 'm4',
    day: 2,
    category: '历史故事',
    selectedName: '三国故事：诸葛亮草船借箭',
    cover: 'daily-commend/boats.svg',
    colors: [{}],
    otherLikes: 512,
    watch: false,
    link: 'https://www.example.com/daily/caochuan',
    clipAt: { address: 'rtmp://127.0.0.1:1935/live/caochuan' },
    comments: 2,
  },
];

interface CommentFixture {
  name: string;
  ageMs: number;
  content: string;
  /** File under static/, "missing/…" for one that does not exist; none: no avatar at all. */
  avatar?: string;
  userId?: number;
}

const VOICES: Omit<CommentFixture, 'ageMs'>[] = [
  {
    name: '王梓涵',
    content: '老师讲得太好了，我读了三遍！',
    avatar: 'study-plan-lists/avatar-01.svg',
    userId: 151601,
  },
  { name: '陈思远妈妈', content: '孩子看完主动去查了资料，很有收获。', userId: 151702 },
  { name: '李欣怡', content: '原来是这样啊😄', avatar: 'study-plan-lists/avatar-03.svg', userId: 151603 },
  {
    name: '张浩然',
    content: '我想再看一遍视频，里面的动画好有意思。\n明天还要看！',
    avatar: 'missing/avatar.png',
    userId: 151604,
  },
  { name: '刘雨桐爸爸', content: '内容很适合三年级的孩子，点赞。', userId: 151705 },
  { name: '杨子轩', content: '学会了！', avatar: 'study-plan-lists/avatar-06.svg' },
];

// Ages from "刚刚" through minutes and hours to earlier days.
const AGES = [
  20_000,
  5 * MINUTE,
  42 * MINUTE,
  2 * HOUR + 10 * MINUTE,
  26 * HOUR,
  3 * DAY_MS + 4 * HOUR,
  40 * DAY_MS,
];

function fixtureComments(count: number, offset: number): CommentFixture[] {
  return Array.from({ length: count }, (_, i) => ({
    ...VOICES[(i + offset) % VOICES.length],
    ageMs: AGES[i % AGES.length] + Math.floor(i / AGES.length) * 45 * DAY_MS,
  }));
}

interface StoredComment {
  name: string;
  time: number;
  content: string;
  avatar?: string;
  userId?: number;
}

interface PickState {
  fixture: PickFixture;
  likedBy: Set<string>;
  browseCount?: number;
  watch: boolean;
  /** Newest first. */
  comments: StoredComment[];
}

// Display names of the sample users (the ids of dev/sample-entries and the managers' defaults).
const USERS: Record<string, { name: string; avatar?: string }> = {
  '151612': { name: '黄天佑', avatar: 'study-plan-lists/avatar-04.svg' },
  '151600': { name: '黄天佑家长' },
  '224800': { name: '林小满', avatar: 'study-plan-lists/avatar-05.svg' },
  '224833': { name: '林小满妈妈' },
};

function userOf(id: string): { name: string; avatar?: string } {
  return USERS[id] ?? { name: id === '0' ? '家长' : `用户${id.slice(-4)}` };
}

const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });

function graphemeCount(text: string): number {
  let n = 0;
  for (const _ of graphemes.segment(text)) n++;
  return n;
}

const PERIODS: Record<string, { classificationName?: string; likeCount?: number }[]> = {
  // Unsorted, with a category of no likes.
  '1': [
    { classificationName: '科学探索', likeCount: 8 },
    { classificationName: '古诗词', likeCount: 15 },
    { classificationName: '趣味数学', likeCount: 0 },
    { classificationName: '英语阅读', likeCount: 3 },
  ],
  '2': [
    { classificationName: '科学探索', likeCount: 12000 },
    { classificationName: '古诗词', likeCount: 25000 },
    { classificationName: '历史故事', likeCount: 320 },
  ],
  '3': [],
  '6': [{ classificationName: '作文指导', likeCount: 42 }],
  '12': [
    { classificationName: '人文地理', likeCount: 10 },
    { classificationName: '古诗词', likeCount: 30 },
    { classificationName: '科学探索', likeCount: 15 },
    { classificationName: '英语阅读', likeCount: 6 },
    { classificationName: '趣味数学', likeCount: 2 },
  ],
};

function bad(msg: string) {
  return respond(400, { msg });
}

export function register(app: SampleApp): void {
  const categories = CATEGORIES.map((c) => ({ ...c }));
  let started: number | null = null;
  const picks = new Map<string, PickState>();

  // Comment times are laid out when the first request comes, relative to its clock.
  function state(now: Date): Map<string, PickState> {
    if (started === null) {
      started = now.getTime();
      PICKS.forEach((p, i) =>
        picks.set(p.selectedId, {
          fixture: p,
          likedBy: new Set(),
          browseCount: p.browseCount,
          watch: p.watch,
          comments: fixtureComments(p.comments, i).map((c) => ({
            name: c.name,
            time: (started as number) - c.ageMs,
            content: c.content,
            avatar: c.avatar,
            userId: c.userId,
          })),
        }),
      );
    }
    return picks;
  }

  const url = (req: SampleRequest, file: string | undefined) => (file ? app.staticUrl(req, file) : file);

  function categoryHidden(name: string): boolean {
    return categories.some((c) => c.name === name && c.hidden === true);
  }

  function pickJson(req: SampleRequest, p: PickState, userId: string): Record<string, unknown> {
    const f = p.fixture;
    const likes =
      f.otherLikes === undefined && p.likedBy.size === 0 ? undefined : (f.otherLikes ?? 0) + p.likedBy.size;
    const out: Record<string, unknown> = {
      browseCount: p.browseCount,
      classificationName: f.category,
    };
    if (f.colors !== undefined) {
      out.colorDtoList = f.colors.map((c) => {
        const dto: Record<string, unknown> = {};
        if (c.colorList) dto.colorList = c.colorList;
        if (c.iconList) dto.iconList = c.iconList.map((i) => app.staticUrl(req, i));
        return dto;
      });
    }
    Object.assign(out, {
      cover: f.cover === '' ? '' : url(req, f.cover),
      like: likes === undefined ? undefined : p.likedBy.has(userId),
      likeCount: likes,
      selectedId: f.selectedId,
      selectedLink: f.link,
      selectedName: f.selectedName,
      selectedRemark: f.selectedRemark,
      watch: p.watch,
      commentCount: p.comments.length,
      selectedResourceUrl: clipUrl(req, f),
    });
    return out;
  }

  function clipUrl(req: SampleRequest, f: PickFixture): string | undefined {
    if (f.clipAt) return 'address' in f.clipAt ? f.clipAt.address : app.staticUrl(req, f.clipAt.missing);
    return f.clip ? app.staticUrl(req, SAMPLE_CLIP) : undefined;
  }

  function dayList(req: SampleRequest, day: 1 | 2, userId: string) {
    const list = [...state(req.now).values()]
      .filter((p) => p.fixture.day === day)
      .map((p) => pickJson(req, p, userId));
    return sizedList(req, list, (p, copy) => ({
      ...p,
      selectedId: `${String(p.selectedId)}~${copy}`,
      selectedName: `${String(p.selectedName)}（${copy + 1}）`,
    }));
  }

  function find(req: SampleRequest, id: string | undefined): PickState | undefined {
    return id === undefined ? undefined : state(req.now).get(id);
  }

  app.get('/api/v1/dailyCommend/parentsChildrenTomorrowGain', (req) =>
    dayList(req, 2, req.query.parentUserId ?? ''),
  );
  app.get('/api/v1/dailyCommend/parentsChildrenTodayGain', (req) =>
    dayList(req, 1, req.query.parentUserId ?? ''),
  );
  // The child sees today's picks; whether one may be opened is the look check's answer.
  app.get('/api/v1/dailyCommend/childDailyGain', (req) => dayList(req, 1, req.query.childUserId ?? ''));

  app.get('/api/v1/dailyCommend/watchManage', (req) => {
    const p = find(req, req.query.selectedId);
    if (!p) return bad('内容不存在');
    if (req.query.type !== String(p.fixture.day)) return bad('日期类型不符');
    p.watch = !p.watch;
    return { msg: '操作成功' };
  });

  app.get('/api/v1/dailyCommend/manageType', (req) => {
    const p = find(req, req.query.selectedId);
    if (!p) return bad('内容不存在');
    return { existManage: !p.watch || categoryHidden(p.fixture.category) };
  });

  app.get('/api/v1/userActionRecord', (req) => {
    const p = find(req, req.query.selectedId);
    if (!p) return bad('内容不存在');
    const user = req.query.userId ?? '';
    if (req.query.actionCode === '1') {
      if (p.likedBy.has(user)) p.likedBy.delete(user);
      else p.likedBy.add(user);
      return { msg: '操作成功' };
    }
    if (req.query.actionCode === '2') {
      p.browseCount = (p.browseCount ?? 0) + 1;
      return { msg: '操作成功' };
    }
    return bad('未知操作');
  });

  function comments(req: SampleRequest) {
    const p = find(req, req.params.selectedId);
    // A pick nobody commented on, or one this server does not know: no "comments" key.
    if (!p || p.comments.length === 0) return {};
    return {
      comments: p.comments.map((c) => ({
        name: c.name,
        time: c.time,
        content: c.content,
        avatar: url(req, c.avatar),
        userId: c.userId,
      })),
    };
  }
  app.get('/api/v1/students/:userId/dailyCommend/:selectedId', comments);
  app.get('/api/v1/parents/:userId/dailyCommend/:selectedId', comments);

  app.post(
    '/api/v1/users/:userId/dailyCommend/:selectedId/comments',
    (req) => {
      const p = find(req, req.params.selectedId);
      if (!p) return bad('内容不存在');
      // The body is the comment itself, not JSON.
      const text = req.rawBody.trim();
      if (text === '') return bad('评论内容不能为空');
      if (graphemeCount(text) > MAX_COMMENT) return bad(`评论最多${MAX_COMMENT}个字`);
      const who = userOf(req.params.userId);
      const userId = /^\d+$/.test(req.params.userId) ? Number(req.params.userId) : undefined;
      const stored: StoredComment = {
        name: who.name,
        time: req.now.getTime(),
        content: text,
        avatar: who.avatar,
        userId,
      };
      p.comments.unshift(stored);
      return { ...stored, avatar: url(req, stored.avatar) };
    },
    { textBody: true },
  );

  app.get('/api/v1/classificationManage', () => categories.map((c) => ({ ...c })));

  app.post('/api/v1/classificationManage', (req) => {
    const body = req.body;
    const keys = typeof body === 'object' && body !== null ? Object.keys(body) : [];
    const b = body as { beManagedUserId?: unknown; classificationId?: unknown; userId?: unknown };
    if (
      keys.join(',') !== 'beManagedUserId,classificationId,userId' ||
      typeof b.beManagedUserId !== 'number' ||
      typeof b.userId !== 'number'
    )
      return bad('请求内容有误');
    const c = categories.find(
      (x) => x.classificationId !== undefined && x.classificationId === b.classificationId,
    );
    if (!c) return bad('分类不存在');
    c.hidden = !c.hidden;
    return respond(200, c.hidden ? '已关闭' : '已开启', 'text');
  });

  app.get('/api/v1/statistics/childHobbyInAnalysis', (req) => {
    const period = PERIODS[req.query.dateType ?? ''];
    return period ?? bad('统计周期有误');
  });
}
