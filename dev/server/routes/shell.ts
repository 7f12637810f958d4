import type { SampleApp } from '../sample-app';

// Endpoints of the shell. The help-page list names one page of the sample server per type
// (dev/server/h5/<type>.html).

export const HELP_TYPES = [
  'Plan_Intro',
  'Help_Total_Show',
  'Help_Result',
  'Help_Rank',
  'Help_Show',
  'Help_Single',
  'Help_Join',
  'Read_Plan_Intro',
  'Read_Help_Plan',
  'Read_Help_Single',
  'Read_Help_Summary',
] as const;

export const SAMPLE_SHARE_TOKEN = 'sample-share-token';

export function register(app: SampleApp): void {
  app.get('/api/v1/configs/h5', (req) => {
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
