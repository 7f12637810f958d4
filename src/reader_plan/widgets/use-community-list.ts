import { useEffect, useRef } from 'react';
import type { ReaderPlanDetailPageParam } from '../../shell/managers/reader-plan-manager';
import { useCoreState } from '../../shell/widgets/core-state';
import type { CommunityQuery } from '../dao/read-plan-detail-list-dao';

type ListLoad<T> = (query: CommunityQuery, onSuccess: (entity: T) => void) => Promise<void>;

/** Calls `release` when the list may redraw (at once, or later in a task of its choosing). */
export type RedrawHold = (release: () => void) => void;

/**
 * How long an answer waits at most for its hold: a detail that hangs until the request's timeout
 * must not keep the list off the screen meanwhile.
 */
export const HOLD_AT_MOST_MS = 1000;

/**
 * One community list: loads once when the list is created. Each answer goes to `onDataChange`
 * first (the tab's count follows it even when this list has been replaced meanwhile), then the
 * list keeps it and redraws, unless it is gone.
 *
 * With a `hold`, an answer that finds the list on screen waits for it before both steps: the
 * reading detail's answer is the one the screen is waiting for, and the list's redraw (its
 * pictures, its layout, a frame) must not run ahead of it.
 */
export function useCommunityList<T>(
  label: string,
  load: ListLoad<T>,
  pageParam: ReaderPlanDetailPageParam,
  onDataChange: (entity: T) => void,
  hold?: RedrawHold,
): { data: T | null; isLoaded: boolean } {
  const core = useCoreState(label);
  const data = useRef<T | null>(null);
  const isLoaded = useRef(false);
  const latest = useRef(onDataChange);
  latest.current = onDataChange;
  const latestHold = useRef(hold);
  latestHold.current = hold;

  useEffect(() => {
    isLoaded.current = false;
    const show = (entity: T) => {
      core.setState(() => {
        isLoaded.current = true;
        data.current = entity;
      });
    };
    void load(
      {
        planId: pageParam.planId,
        subPlanId: pageParam.subPlanId,
        studentId: pageParam.studentId,
        parentId: pageParam.parentId ?? null,
      },
      (entity) => {
        const waitFor = latestHold.current;
        if (!waitFor || !core.mounted) {
          latest.current(entity);
          show(entity);
          return;
        }
        let done = false;
        const release = () => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          latest.current(entity);
          // The answer came while the list was shown: one that is gone since has nothing to draw.
          if (core.mounted) show(entity);
        };
        const timer = setTimeout(release, HOLD_AT_MOST_MS);
        waitFor(release);
      },
    );
    // Once per list: every redraw of the detail brings a new page parameter record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [core]);

  return { data: data.current, isLoaded: isLoaded.current };
}
