import {
  PLAN_NOT_STARTED,
  PLAN_RUNNING,
  type StudentReaderDetailDto,
} from './model/student-reader-detail-dto';

/** The six forms of today's reading card. */
export type CardVariant = 'paper' | 'notStarted' | 'done' | 'open' | 'endIncomplete' | 'endComplete';

/** The card's form; the first rule that holds wins. Parents never get the paper card. */
export function cardVariant(isParent: boolean, d: StudentReaderDetailDto): CardVariant {
  if (!isParent && d.paper && !d.electronic) return 'paper';
  if (d.studentPlanFinish) return 'endComplete';
  if (d.studentPlanStatus === PLAN_NOT_STARTED) return 'notStarted';
  if (d.studentPlanStatus === PLAN_RUNNING) return d.todayStats?.status === 1 ? 'done' : 'open';
  return 'endIncomplete';
}

/** A student's cover opens the e-book reader once an e-book plan has started. */
export function coverOpensReader(isParent: boolean, d: StudentReaderDetailDto): boolean {
  return !isParent && d.electronic && d.studentPlanStatus !== PLAN_NOT_STARTED;
}
