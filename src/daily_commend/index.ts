// The daily picks' pages, loaded as one chunk by the dailyCommend entry and the developer menu.
export { DailyCommendListStu } from './screens/daily-commend-list-stu';
export { DailyCommendListPar } from './screens/daily-commend-list-par';
export { HobbyInAnalysisListView } from './screens/hobby-in-analysis-list-view';
