import type { RouteModule } from '../sample-app';
import * as dailyCommend from './daily-commend';
import * as quitPlan from './quit-plan';
import * as academicGuidance from './academic-guidance';
import * as readerPlanDetail from './reader-plan-detail';
import * as readerPlanNotes from './reader-plan-notes';
import * as shell from './shell';
import * as studyPlanDetail from './study-plan-detail';
import * as studyPlanLists from './study-plan-lists';
import * as teacherTaskDetail from './teacher-task-detail';
import * as teacherTaskHistory from './teacher-task-history';
import * as teacherTaskList from './teacher-task-list';

// Every fixture module of the sample server; a feature adds its own file and one line here.
export const routeModules: RouteModule[] = [
  { name: 'shell', register: shell.register },
  { name: 'study-plan-detail', register: studyPlanDetail.register },
  { name: 'study-plan-lists', register: studyPlanLists.register },
  { name: 'teacher-task-detail', register: teacherTaskDetail.register },
  { name: 'teacher-task-history', register: teacherTaskHistory.register },
  { name: 'quit-plan', register: quitPlan.register },
  { name: 'academic-guidance', register: academicGuidance.register },
  { name: 'teacher-task-list', register: teacherTaskList.register },
  { name: 'daily-commend', register: dailyCommend.register },
  { name: 'reader-plan-detail', register: readerPlanDetail.register },
  { name: 'reader-plan-notes', register: readerPlanNotes.register },
];
