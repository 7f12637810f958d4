/*
 * Serves the help-page list and renders the pages it points to, both from the one table
 * HELP_PAGES, so a type cannot be listed without a text. The list handler builds each address from
 * the request's origin and the type. A separate POST route echoes the name it was sent, or null.
 */
import type { SampleApp } from '../sample-app';

// Endpoints of the shell. The help-page list names one page of the sample server per type,
// rendered by helpPageHtml at /h5/<type>.html.

const HELP_PAGES = {
  Plan_Intro: [
    '学习计划介绍',
    '学习计划由老师为全班制定，每天完成当天的学习目标即可打卡。坚持打卡可以获得同学送出的小红花。',
  ],
  Help_Total_Show: [
    '学习进度说明',
    '进度条显示你已完成的学习天数占计划总天数的比例，每完成一天，小船就向前行驶一段。',
  ],
  Help_Result: ['学习成果说明', '这里汇总了孩子在本计划中的学习成果：完成天数、收到的小红花和场外助力次数。'],
  Help_Rank: ['场外助力说明', '场外助力是家长、同学为你加油的次数。分享计划给家人，就能获得更多助力。'],
  Help_Show: ['今日目标说明', '今日目标是今天需要完成的学习内容，完成后点击打卡，记录你的学习过程。'],
  Help_Single: ['单日学习说明', '家长可以在这里查看孩子当天的学习目标和完成情况，并给予鼓励。'],
  Help_Join: ['如何参与计划', '加入计划后，每天按时学习并打卡。中途退出不会影响已经获得的成果。'],
  Read_Plan_Intro: [
    '阅读计划介绍',
    '阅读计划帮助你每天读一点，一本书分成若干阅读周期，按计划读完就能获得阅读成就。',
  ],
  Read_Help_Plan: ['阅读计划说明', '阅读进度按已读完的章节计算；摘录、感悟和读后感都会计入你的阅读成果。'],
  Read_Help_Single: [
    '每日阅读打卡说明',
    '每天读完当天的内容后打卡；纸质书需要拍照记录，电子书读完自动打卡。',
  ],
  Read_Help_Summary: ['读后感详情', '这是一篇同学写的读后感。读完后可以送出小红花，鼓励同学继续写作。'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * Derived from the table's keys: a new entry extends the type, the list and the renderer together.
 */
export type HelpType = keyof typeof HELP_PAGES;
/**
 * Object.keys returns string[], hence the cast. The order of the entries above is the order of the
 * list sent.
 */
export const HELP_TYPES = Object.keys(HELP_PAGES) as HelpType[];

/** The sample help page of a type (with the address's parameters, the share token masked), or null. */
export function helpPageHtml(type: string): string | null {
  // Own keys only, so inherited names such as 'toString' give null; after this check the cast
  // below holds.
  if (!Object.hasOwn(HELP_PAGES, type)) return null;
  const [title, text] = HELP_PAGES[type as HelpType];
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
  </head>
  <body style="font-family: sans-serif; padding: 24px; line-height: 1.6">
    <h1 style="font-size: 20px">${title}</h1>
    <p>${text}</p>
    <h2 style="font-size: 15px; color: #666">页面参数</h2>
    <pre id="q" style="color: #666"></pre>
    <script>
      document.getElementById('q').textContent = [...new URLSearchParams(location.search)]
        .map(([k, v]) => k + ' = ' + (k === 'shareToken' ? '***' : v))
        .join('\n');
    </script>
  </body>
</html>
`;
}

export const SAMPLE_SHARE_TOKEN = 'sample-share-token';

export function register(app: SampleApp): void {
  app.get('/api/v1/configs/h5', (req) => {
    // Only a value that converts to 2 gives 2. A missing identity, '1', '3' or 'abc' (NaN) all
    // give 1.
    const identity = Number(req.query.identity ?? '1') === 2 ? 2 : 1;
    return {
      shareToken: SAMPLE_SHARE_TOKEN,
      h5UrlList: HELP_TYPES.map((type) => ({ identity, type, url: `${req.origin}/h5/${type}.html` })),
    };
  });

  // The developer screen's request test (button "请求接口测试").
  app.post('/banner/json', (req) => ({
    errorCode: 0,
    errorMsg: '',
    data: [{ id: 1, title: '每日一练', name: (req.body as { name?: unknown } | null)?.name ?? null }],
  }));
}
