import type { ReactNode } from 'react';
import { LazyPage, type PageLoader } from '../shell/test/lazy-page';
import type { DailyCommendListBean } from './model/daily-commend-list-bean';

// The pages a feed pushes load their code when first opened, so a feed's start carries only the
// feed. Each loader is one chunk, loaded once.

export interface DetailArgs {
  isStudentClient: boolean;
  data: DailyCommendListBean;
}

const detail: PageLoader<DetailArgs> = () =>
  import('./screens/daily-commend-comment-view').then((m) => (a) => (
    <m.DailyCommendCommentView isStudentClient={a.isStudentClient} data={a.data} />
  ));

const categories: PageLoader<null> = () =>
  import('./screens/daily-commend-classification-manage-par').then((m) => () => (
    <m.DailyCommendClassificationManagePar />
  ));

const analysis: PageLoader<boolean> = () =>
  import('./screens/hobby-in-analysis-list-view').then((m) => (isStudentClient) => (
    <m.HobbyInAnalysisListView isStudentClient={isStudentClient} />
  ));

/** The pick's detail, holding the very record of the card that opens it. */
export const detailPage = (args: DetailArgs): ReactNode => <LazyPage loader={detail} args={args} />;
export const categoriesPage = (): ReactNode => <LazyPage loader={categories} args={null} />;
export const analysisPage = (isStudentClient: boolean): ReactNode => (
  <LazyPage loader={analysis} args={isStudentClient} />
);
