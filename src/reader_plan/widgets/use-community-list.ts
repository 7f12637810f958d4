import { useEffect, useRef } from 'react';
import type { ReaderPlanDetailPageParam } from '../../shell/managers/reader-plan-manager';
import { useCoreState } from '../../shell/widgets/core-state';
import type { CommunityQuery } from '../dao/read-plan-detail-list-dao';

type ListLoad<T> = (query: CommunityQuery, onSuccess: (entity: T) => void) => Promise<void>;

/**
 * One community list: loads once when the list is created. Each answer goes to `onDataChange`
 * first (the tab's count follows it even when this list has been replaced meanwhile), then the
 * list keeps it and redraws, unless it is gone.
 */
export function useCommunityList<T>(
  label: string,
  load: ListLoad<T>,
  pageParam: ReaderPlanDetailPageParam,
  onDataChange: (entity: T) => void,
): { data: T | null; isLoaded: boolean } {
  const core = useCoreState(label);
  const data = useRef<T | null>(null);
  const isLoaded = useRef(false);
  const latest = useRef(onDataChange);
  latest.current = onDataChange;

  useEffect(() => {
    isLoaded.current = false;
    void load(
      {
        planId: pageParam.planId,
        subPlanId: pageParam.subPlanId,
        studentId: pageParam.studentId,
        parentId: pageParam.parentId ?? null,
      },
      (entity) => {
        latest.current(entity);
        core.setState(() => {
          isLoaded.current = true;
          data.current = entity;
        });
      },
    );
    // Once per list: every redraw of the detail brings a new page parameter record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [core]);

  return { data: data.current, isLoaded: isLoaded.current };
}
