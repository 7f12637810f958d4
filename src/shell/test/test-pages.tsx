import { loadTeacherTaskHistory } from '../../academic_guidance/task_history/load';
import { AcademicGuidanceManager } from '../managers/academic-guidance-manager';
import type { PageLoader } from './lazy-page';

/** What the menu knows when a button is tapped. */
export interface MenuContext {
  /** Logical width of the screen, px. */
  screenWidth: number;
}

export interface MenuPage {
  label: string;
  /** The feature's page, pushed without a route name; null hides the button until the feature exists. */
  page: PageLoader<MenuContext> | null;
}

// Each feature fills its row with a loader of its own chunk, e.g.
//   page: () => import('../../reader_plan/screens/reader-plan-detail').then((m) => (ctx) => (
//     <m.ReaderPlanDetail isParent={ctx.screenWidth < 600} />)),
// The order is the menu's order.
export const MENU_PAGES: MenuPage[] = [
  // ReaderPlanDetail, parent layout when the screen is narrower than 600 px
  {
    label: '跳转阅读计划详情页',
    page: () =>
      import('../../reader_plan/screens/reader-plan-detail').then((m) => (ctx) => (
        <m.ReaderPlanDetail isParent={ctx.screenWidth < 600} />
      )),
  },
  // StudyPlan, through its entry's module, so that the application stays in that entry's chunk
  {
    label: '跳转学习计划详情页',
    page: () => import('../../entries/study-plan').then((m) => () => <m.StudyPlan developerJump />),
  },
  // QuitPlanPar, with the quit-plan manager's development ids
  {
    label: '跳转退出计划页',
    page: () => import('../../reader_plan/quit/quit-plan-par').then((m) => () => <m.QuitPlanPar />),
  },
  // AcademicGuidanceDetail, with the guidance manager's ids (the menu's sample student)
  {
    label: '学业指导详情页',
    page: () =>
      import('../../academic_guidance/screens/academic-guidance-detail').then((m) => () => (
        <m.AcademicGuidanceDetail />
      )),
  },
  // TeacherTaskList, with the teacher manager's development teacher
  {
    label: '学业指导老师任务列表',
    page: () =>
      import('../../academic_guidance/screens/teacher-task-list').then((m) => () => <m.TeacherTaskList />),
  },
  // TeacherTaskHistory
  { label: '学业指导老师任务的历史记录', page: loadTeacherTaskHistory },
  // DailyCommendListStu
  {
    label: '名师精选学生端',
    page: () =>
      import('../../daily_commend/screens/daily-commend-list-stu').then((m) => () => (
        <m.DailyCommendListStu />
      )),
  },
  // DailyCommendListPar
  {
    label: '名师精选家长端',
    page: () =>
      import('../../daily_commend/screens/daily-commend-list-par').then((m) => () => (
        <m.DailyCommendListPar />
      )),
  },
  // HobbyInAnalysisListView with isStudentClient from AcademicGuidanceManager
  {
    label: '名师精选兴趣分析',
    page: () =>
      import('../../daily_commend/screens/hobby-in-analysis-list-view').then((m) => () => (
        <m.HobbyInAnalysisListView isStudentClient={new AcademicGuidanceManager().isStudentClient} />
      )),
  },
  // DailyCommendVideoTest
  {
    label: '名师精选视频播放',
    page: () =>
      import('../../daily_commend/video/daily-commend-video-test').then((m) => () => (
        <m.DailyCommendVideoTest />
      )),
  },
];
