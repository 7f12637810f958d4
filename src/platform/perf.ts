// User-timing marks for a profile of the start-up (they show in a DevTools or trace timeline):
// when an entry's first page is built and when its first server data is rendered. `npm run bench`
// does not rely on them; it watches the DOM for the data's text. Only the first of each per page load counts; later calls (another
// page, a refresh) are ignored so the figures stay comparable.

export const FIRST_PAGE_MARK = 'ploon:first-page';
export const FIRST_DATA_MARK = 'ploon:first-data';

const done = new Set<string>();

function markOnce(name: string): void {
  if (done.has(name)) return;
  done.add(name);
  try {
    globalThis.performance?.mark?.(name);
  } catch {
    // a page without the User Timing API just has no figure
  }
}

export function markFirstPage(): void {
  markOnce(FIRST_PAGE_MARK);
}

export function markFirstData(): void {
  markOnce(FIRST_DATA_MARK);
}

export function resetPerfMarksForTests(): void {
  done.clear();
}
