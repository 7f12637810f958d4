/*
 * Renders category rows, each with a switch whose position is read from its record's hidden flag.
 * A tap sends a request with the ids held by DailyCommendManager; a callback of that request flips
 * the flag on the record itself, and the row then redraws from it. If the outcome is 'unread', the
 * row leaves it to its owner to load the list again through onReload. An absent or empty list
 * gives the empty view.
 */
import { useRef } from 'react';
import { color as css } from '../../platform/color';
import { useScreen } from '../../platform/screen';
import { DailyCommendManager } from '../../shell/managers/daily-commend-manager';
import { useCoreState } from '../../shell/widgets/core-state';
import { DailyCommendTypeListTeaDao } from '../dao/daily-commend-type-list-tea-dao';
import type { DailyCommendClassificationListBean } from '../model/daily-commend-classification-list-bean';
import { DailyCommendSwitch } from './daily-commend-switch';
import { EmptyNothing } from './page-bar';
import { Hairline } from '../../shell/widgets/hairline';

export const NO_CATEGORIES_TEXT = '暂无分类';

export interface DailyCommendClassificationProps {
  data: DailyCommendClassificationListBean;
  /** Asks the screen to load the list again (the server answered a switch in a way it cannot read). */
  onReload: () => void;
}

/** One category with its switch: on, the child is shown its picks. */
export function DailyCommendClassification({ data, onReload }: DailyCommendClassificationProps) {
  const s = useScreen();
  const core = useCoreState('DailyCommendClassification');
  // A ref changes at once, so a second tap that lands before the redraw already sees it. Changing
  // it draws nothing, hence the setState calls beside it.
  const busy = useRef(false);
  // A record without the flag counts as shown: undefined and false give true, only true gives
  // false.
  const shownOn = data.hidden !== true;

  const _changeData = () => {
    const m = DailyCommendManager.getInstance();
    busy.current = true;
    core.setState();
    void DailyCommendTypeListTeaDao.modifyType(
      { beManagedUserId: m.childUserId, classificationId: data.classificationId ?? null, userId: m.parentId },
      () => undefined,
      () => {
        // Takes undefined as shown, like shownOn does, so the first switch-off stores true.
        data.hidden = !(data.hidden ?? false);
      },
    ).then((outcome) => {
      busy.current = false;
      // The row may be gone by the time the answer comes; the reload below does not depend on it.
      if (core.mounted) core.setState();
      // The server may have flipped it: its list says how it stands now.
      if (outcome === 'unread') onReload();
    });
  };

  return (
    <div data-testid="category-row" style={{ height: s.w(72), padding: `0 ${s.w(10)}px 0 ${s.w(8)}px` }}>
      <div style={{ height: s.w(70), display: 'flex', alignItems: 'center' }}>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: s.w(17),
            color: css(0xcc000000),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {data.name ?? ''}
        </span>
        <DailyCommendSwitch
          value={shownOn}
          label={data.name ?? ''}
          disabled={busy.current}
          onChanged={(on) => {
            // The request carries no wanted position, so a call for the position already shown
            // would still flip the record.
            if (on !== shownOn && !busy.current) _changeData();
          }}
        />
      </div>
      <Hairline thickness={1} color={css(0x33000000)} />
    </div>
  );
}

export interface DailyCommendClassificationListProps {
  data?: DailyCommendClassificationListBean[] | null;
  onReload: () => void;
}

/** The category rows, or "暂无分类" while there are none. */
export function DailyCommendClassificationList({ data, onReload }: DailyCommendClassificationListProps) {
  const s = useScreen();
  const dataSize = data?.length ?? 0;
  if (!data || dataSize === 0) return <EmptyNothing text={NO_CATEGORIES_TEXT} testId="categories-empty" />;
  return (
    <div style={{ padding: `${s.h(24)}px ${s.w(16)}px` }}>
      {data.map((c, i) => (
        <DailyCommendClassification key={`${i}-${c.classificationId ?? ''}`} data={c} onReload={onReload} />
      ))}
    </div>
  );
}
