import { useSyncExternalStore, type ReactNode } from 'react';
import type { PageController } from './page-controller';

/**
 * A horizontal strip of pages. Only the shown page and its neighbours are built; the gestures
 * that move it are handled by the owner (through a HorizontalSwipe), which knows when swiping is
 * allowed.
 */
export function Pager({
  controller,
  count,
  buildPage,
}: {
  controller: PageController;
  count: number;
  buildPage: (index: number) => ReactNode;
}) {
  const { page, offset, animation } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const built: number[] = [];
  for (let i = Math.max(0, page - 1); i <= Math.min(count - 1, page + 1); i++) built.push(i);
  return (
    <div data-pager="" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div
        data-page={page}
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateX(calc(${-page * 100}% + ${offset}px))`,
          transition: animation ? `transform ${animation.duration}ms ${animation.curve}` : 'none',
        }}
      >
        {built.map((i) => (
          <div
            key={i}
            aria-hidden={i === page ? undefined : true}
            style={{ position: 'absolute', top: 0, bottom: 0, left: `${i * 100}%`, width: '100%' }}
          >
            {buildPage(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
