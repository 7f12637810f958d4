import { DailyCommendManager } from '../../shell/managers/daily-commend-manager';
import { DailyCommendListDao } from '../dao/daily-commend-list-dao';
import type { DailyCommendListBean } from '../model/daily-commend-list-bean';

// What the cards and the pick detail do to a pick. The card and the detail hold the same record,
// so they share one in-flight guard per pick and kind: a second tap while the server has not
// answered would toggle the pick back on the server while the screen shows it toggled once.

type Kind = 'like' | 'eye';

const inFlight = new Set<unknown>();

const anonymous = new WeakMap<DailyCommendListBean, Record<Kind, object>>();

function key(kind: Kind, pick: DailyCommendListBean): unknown {
  if (pick.selectedId !== undefined) return `${kind}:${pick.selectedId}`;
  // A pick without an id is known by its record alone.
  let keys = anonymous.get(pick);
  if (!keys) {
    keys = { like: {}, eye: {} };
    anonymous.set(pick, keys);
  }
  return keys[kind];
}

/** Runs `work` unless a request of this kind for this pick is still out. */
function once(kind: Kind, pick: DailyCommendListBean, work: () => Promise<void>): void {
  const k = key(kind, pick);
  if (inFlight.has(k)) return;
  inFlight.add(k);
  void work().finally(() => inFlight.delete(k));
}

export function isInFlight(kind: Kind, pick: DailyCommendListBean): boolean {
  return inFlight.has(key(kind, pick));
}

export function resetPickActionsForTests(): void {
  inFlight.clear();
}

/**
 * Likes or takes back the like (the server toggles it), under the manager's acting user and the
 * given role. The record flips, from its values at the tap, only once the server said yes.
 */
export function handleLike(pick: DailyCommendListBean, role: 1 | 2, redraw: () => void): void {
  once('like', pick, () => {
    const wasLiked = pick.like ?? false;
    const count = pick.likeCount ?? 0;
    return DailyCommendListDao.userActionRecord(
      {
        actionCode: 1,
        userId: DailyCommendManager.getInstance().userId,
        selectedId: pick.selectedId ?? '',
        role,
      },
      () => undefined,
      () => {
        pick.like = !wasLiked;
        pick.likeCount = pick.like ? count + 1 : Math.max(0, count - 1);
        redraw();
      },
    );
  });
}

/** Shows or hides the pick for the child (the server flips it); `type` is the day it was loaded for. */
export function handleShield(pick: DailyCommendListBean, type: 1 | 2, redraw: () => void): void {
  once('eye', pick, () => {
    const m = DailyCommendManager.getInstance();
    const wasWatched = pick.watch ?? false;
    return DailyCommendListDao.watchManage(
      { selectedId: pick.selectedId ?? '', parentUserId: m.parentId, childUserId: m.childUserId, type },
      () => undefined,
      () => {
        pick.watch = !wasWatched;
        redraw();
      },
    );
  });
}

let detailOpen = false;

/**
 * Opens a pick's detail unless one opened from a feed is already open (a double tap lands twice
 * before the page covers the feed). Resolves when that page is gone; null when nothing opened.
 */
export function openDetailOnce(push: () => Promise<unknown>): Promise<void> | null {
  if (detailOpen) return null;
  detailOpen = true;
  return push().then(
    () => {
      detailOpen = false;
    },
    () => {
      detailOpen = false;
    },
  );
}

export function resetDetailGuardForTests(): void {
  detailOpen = false;
}
