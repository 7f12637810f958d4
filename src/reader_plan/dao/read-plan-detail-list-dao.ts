/*
 * Loads the reader circle and the after-reading list. Both DAOs go through `load` and differ only
 * in the path tail and the parser. A 200 body is parsed, sorted and then handed to `onSuccess`;
 * after any other code or a refused body the promise still resolves, so the callback not running
 * is the caller's only sign of failure.
 */
import { HttpManager } from '../../shell/http/http-manager';
import { ReadPlanReaderCircleEntity, ReadPlanReaderFeelEntity } from '../model/community-entities';

/** The query of both community lists; `parentId` is absent (null) on the student client. */
export interface CommunityQuery {
  planId: string;
  subPlanId: string;
  studentId: number;
  parentId?: number | null;
  /**
   * The index signature lets an interface value pass as the `Record<string, unknown>` that
   * `dropNulls` takes.
   */
  [key: string]: unknown;
}

const e = encodeURIComponent;

/**
 * Encoding keeps a slash or question mark inside an id from changing the path.
 */
function listPath(q: CommunityQuery, tail: string): string {
  return `/api/v1/plans/${e(q.planId)}/subPlans/${e(q.subPlanId)}/students/${e(String(q.studentId))}/reading/${tail}`;
}

/** Removes the entries whose value is null, in place (the parent id on the student client). */
function dropNulls(query: Record<string, unknown>): void {
  for (const key of Object.keys(query))
    if (query[key] === null || query[key] === undefined) delete query[key];
}

async function load<T extends { sortData(): void }>(
  query: CommunityQuery,
  tail: string,
  read: (body: unknown) => T,
  onSuccess: (entity: T) => void,
): Promise<void> {
  dropNulls(query);
  const result = await HttpManager.getInstance().get(listPath(query, tail), query);
  if (result.code !== 200) return;
  let entity: T;
  try {
    entity = read(result.data);
  } catch (err) {
    console.error(`reading-plan ${tail} list refused: ${err instanceof Error ? err.message : String(err)}`);
    return;
  }
  // This stands outside the `try`, so an exception from `onSuccess` rejects the promise and is not
  // logged as a refused list.
  entity.sortData();
  onSuccess(entity);
}

export const ReadPlanDetailReaderCircleDao = {
  getList(query: CommunityQuery, onSuccess: (entity: ReadPlanReaderCircleEntity) => void): Promise<void> {
    return load(query, 'cycle', ReadPlanReaderCircleEntity.fromJson, onSuccess);
  },
};

export const ReadPlanDetailReaderFellDao = {
  getList(query: CommunityQuery, onSuccess: (entity: ReadPlanReaderFeelEntity) => void): Promise<void> {
    return load(query, 'afterReading', ReadPlanReaderFeelEntity.fromJson, onSuccess);
  },
};
