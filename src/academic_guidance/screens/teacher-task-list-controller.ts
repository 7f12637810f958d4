import { TeacherTaskListManager } from '../../shell/managers/teacher-task-list-manager';
import { TeacherTaskListDao, type TeacherGuideQuery } from '../dao/teacher-task-list-dao';
import { TeacherTaskListResponse, type TeacherGuideTaskDTO } from '../model/teacher-task-list-response';

export const TASK_PAGE_SIZE = 20;

export interface TeacherTaskListDeps {
  getGuide(query: TeacherGuideQuery): Promise<TeacherTaskListResponse | null>;
  /** Asks the screen to draw again. */
  redraw(): void;
}

/**
 * The teacher's task list, page by page. Every first-page load starts a new generation: a page
 * answer of an older generation is dropped (it only frees the next-page slot), so a stale next
 * page is never appended to a fresh first page, and of two first-page loads the later one wins.
 */
export class TeacherTaskListController {
  /** No first-page answer has arrived yet. */
  isFirst = true;
  /** The last page asked for, from 1. */
  pageNo = 1;
  readonly pageSize = TASK_PAGE_SIZE;
  /** A next-page request is out. */
  isLoading = false;
  hasMore = false;
  response = new TeacherTaskListResponse();
  taskList: TeacherGuideTaskDTO[] = [];

  private readonly deps: TeacherTaskListDeps;
  private generation = 0;
  private disposed = false;

  constructor(deps: Partial<TeacherTaskListDeps> & Pick<TeacherTaskListDeps, 'redraw'>) {
    this.deps = { getGuide: TeacherTaskListDao.getGuide, ...deps };
  }

  private query(pageNo: number): TeacherGuideQuery {
    return { pageNo, pageSize: this.pageSize, teacherId: TeacherTaskListManager.getInstance().teacherId };
  }

  private static hasPagesAfter(page: number, response: TeacherTaskListResponse): boolean {
    // Without a page count there is no further page.
    return response.totalPages !== undefined && page < response.totalPages;
  }

  /** Loads page 1 anew; the shown list is replaced once it is in. */
  loadData(): void {
    if (this.disposed) return;
    const generation = ++this.generation;
    this.pageNo = 1;
    void this.deps.getGuide(this.query(1)).then((r) => {
      if (this.disposed || generation !== this.generation) return;
      this.isFirst = false;
      if (r) {
        this.response = r;
        this.taskList = r.teacherTaskList ?? [];
        this.hasMore = TeacherTaskListController.hasPagesAfter(1, r);
      } else {
        this.hasMore = false;
      }
      this.deps.redraw();
    });
  }

  /** Loads the next page at the list's end: one at a time, and only while there is one. */
  getMore(): void {
    if (this.disposed || this.isLoading || !this.hasMore) return;
    this.isLoading = true;
    const page = ++this.pageNo;
    const generation = this.generation;
    void this.deps.getGuide(this.query(page)).then((r) => {
      if (this.disposed) return;
      this.isLoading = false;
      if (generation !== this.generation) return;
      this.isFirst = false;
      if (r) {
        this.response = r;
        if (r.teacherTaskList?.length) this.taskList = [...this.taskList, ...r.teacherTaskList];
        this.hasMore = TeacherTaskListController.hasPagesAfter(page, r);
      } else {
        // Paging rests until the next first-page load.
        this.hasMore = false;
      }
      this.deps.redraw();
    });
  }

  /** Drops every answer still to come. */
  dispose(): void {
    this.disposed = true;
  }
}
