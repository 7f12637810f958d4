import { useEffect, useRef } from 'react';
import { afterNextFrame } from '../../platform/effect-timing';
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
 * With a `hold`, an answer that finds the list on screen waits for it: the reading detail's
 * answer is the one the screen is waiting for, and the list's redraw (its layout, its pictures,
 * its texts measured) must not run ahead of it. `onDataChange` runs at the release, in the
 * detail's task, so the tab's count ends as it would had the list been drawn first; the list
 * itself is drawn in a task after the detail's frame has been painted.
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
        let waiting = false;
        // The answer came while the list was shown: one that is gone since has nothing to draw.
        const showIfShown = () => {
          if (core.mounted) show(entity);
        };
        const release = (timedOut = false) => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          latest.current(entity);
          if (waiting && !timedOut) afterNextFrame(showIfShown);
          else showIfShown();
        };
        const timer = setTimeout(() => release(true), HOLD_AT_MOST_MS);
        waitFor(() => release());
        waiting = true;
      },
    );
    // Once per list: every redraw of the detail brings a new page parameter record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [core]);

  return { data: data.current, isLoaded: isLoaded.current };
}
