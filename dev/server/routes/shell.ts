import type { SampleApp } from '../sample-app';

// Endpoints of the shell. The help-page list answers every type with a page of the sample server.

const HELP_TYPES = [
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
];

export function register(app: SampleApp): void {
  app.get('/api/v1/configs/h5', (req) => {
    const identity = Number(req.query.identity ?? '1') === 2 ? 2 : 1;
    return {
      shareToken: 'sample-share-token',
      h5UrlList: HELP_TYPES.map((type) => ({
        identity,
        type,
        url: `${req.origin}/h5/help.html?type=${encodeURIComponent(type)}`,
      })),
    };
  });
}
