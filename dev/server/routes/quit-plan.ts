import { respond, type SampleApp, type SampleRequest } from '../sample-app';

// Quitting a reading plan: the quit detail a parent sees and the application to quit. The plan
// id picks the form of the detail:
//   "free"          a free plan (price 0)
//   "review"        a paid plan whose application is under review (status 2)
//   "left"          a free plan that has been left (status 3)
//   "broken-cover"  the paid plan with a cover address that does not exist
//   anything else   the paid plan (19.90 yuan), not asked yet
// An application is accepted only when its body is exactly {"price","reason","studentId"} with
// the detail's price, one of the screen's reasons and a student id; it is then remembered for
// the plan, sub-plan and student by this server instance (paid plans go to review, free ones are
// left), and a second application is refused.

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const PREFIX = '/api/v1/admin/plan/:planId/subPlans/:subPlanId';
export const QUIT_DETAIL_PATTERN = `${PREFIX}/quit/detail`;
export const QUIT_APPLY_PATTERN = `${PREFIX}/quit`;

export const QUIT_REASONS = ['报错了', '计划有变，无法参加', '不喜欢，不想报了'];
export const PAID_PRICE = 1990;

const BOOK = {
  bookName: '青石巷的纸风筝',
  bookAuthor: '林晚舟 著',
  bookDesc:
    '春天来了，阿远和外婆在青石巷里糊了一只纸风筝。一只风筝，牵起了一条巷子里三代人的故事，也让阿远读懂了外婆藏了很多年的心事。',
};

type Form = 'paid' | 'free' | 'review' | 'left' | 'broken-cover';

function formOf(planId: string): Form {
  return planId === 'free' || planId === 'review' || planId === 'left' || planId === 'broken-cover'
    ? planId
    : 'paid';
}

/** The detail body, keys exactly as the module's model reads them. */
export function quitDetailFixture(
  form: Form,
  staticUrl: (file: string) => string,
  asked: number | null = null,
): Record<string, unknown> {
  const free = form === 'free' || form === 'left';
  const status = form === 'review' ? 2 : form === 'left' ? 3 : asked;
  return {
    bookName: BOOK.bookName,
    bookCover: staticUrl(form === 'broken-cover' ? 'quit/missing-cover.svg' : 'quit/cover.svg'),
    bookAuthor: BOOK.bookAuthor,
    bookDesc: BOOK.bookDesc,
    price: free ? 0 : PAID_PRICE,
    quitPlanStatus: status,
  };
}

/** Why an application body does not match the detail, or null when it does. */
export function applicationProblem(body: unknown, price: number): string | null {
  if (!isJsonObject(body)) return '请求内容有误';
  if (Object.keys(body).join(',') !== 'price,reason,studentId') return '请求内容有误';
  if (body.price !== price) return '退款金额与订单不符';
  if (typeof body.reason !== 'string' || !QUIT_REASONS.includes(body.reason)) return '请选择退出原因';
  if (typeof body.studentId !== 'number' || !Number.isSafeInteger(body.studentId) || body.studentId <= 0)
    return '学生信息有误';
  return null;
}

export function register(app: SampleApp): void {
  // Statuses of the applications this server instance accepted, by plan, sub-plan and student.
  const asked = new Map<string, number>();
  const key = (req: SampleRequest, student: unknown) =>
    `${req.params.planId}/${req.params.subPlanId}/${String(student)}`;

  app.get(QUIT_DETAIL_PATTERN, (req) =>
    quitDetailFixture(
      formOf(req.params.planId),
      (file) => app.staticUrl(req, file),
      asked.get(key(req, req.query.studentId)) ?? null,
    ),
  );

  app.post(QUIT_APPLY_PATTERN, (req) => {
    const form = formOf(req.params.planId);
    const detail = quitDetailFixture(form, (f) => f);
    const student = isJsonObject(req.body) ? req.body.studentId : undefined;
    const problem = applicationProblem(req.body, detail.price as number);
    if (problem) return respond(400, { msg: problem });
    if (form === 'review' || form === 'left' || asked.has(key(req, student)))
      return respond(400, { msg: '已提交过退出申请' });
    const status = detail.price === 0 ? 3 : 2;
    asked.set(key(req, student), status);
    return { quitPlanStatus: status };
  });
}
