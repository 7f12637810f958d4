/*
 * Shows a parent the pick categories with their switches and loads them from the server. The list
 * lives in a ref that is changed inside `core.setState`, and the same loader runs on opening, on a
 * pull and when the list widget asks for a reload. Loads are numbered, so an older answer cannot
 * overwrite a newer one.
 */
import { useEffect, useRef } from 'react';
import { color as css } from '../../platform/color';
import { useNavigator } from '../../platform/navigator';
import { useScreen } from '../../platform/screen';
import { DailyCommendManager } from '../../shell/managers/daily-commend-manager';
import { asset_img } from '../../shell/utils/image-path';
import { useCoreState } from '../../shell/widgets/core-state';
import { PullToRefresh } from '../../shell/widgets/pull-to-refresh';
import { DailyCommendTypeListTeaDao } from '../dao/daily-commend-type-list-tea-dao';
import type { DailyCommendClassificationListBean } from '../model/daily-commend-classification-list-bean';
import { DailyCommendClassificationList } from '../widgets/daily-commend-classification-list';
import { useFullPage } from '../widgets/full-page';
import { PageBar } from '../widgets/page-bar';
import { PARENT_GREEN } from '../widgets/pick-controls';

/** A parent chooses which categories of picks the child is shown. */
export function DailyCommendClassificationManagePar() {
  const s = useScreen();
  const nav = useNavigator();
  const top = useFullPage();
  const core = useCoreState('DailyCommendClassificationManagePar');
  // Undefined until a first load succeeds. A failed load leaves the last list in place, as its
  // callback does nothing.
  const dataList = useRef<DailyCommendClassificationListBean[] | undefined>(undefined);
  // Number of the load started last. It is a ref because changing it needs no redraw.
  const seq = useRef(0);

  // Returns as soon as the request is started, before the answer is in.
  const loadData = () => {
    const m = DailyCommendManager.getInstance();
    // If the opening load takes 1 and a reload takes 2, an answer to load 1 that arrives late
    // finds 1 against 2 and is dropped. The number rises even for a load that later fails, so an
    // older answer is dropped then too.
    const mine = ++seq.current;
    void DailyCommendTypeListTeaDao.typeListGain(
      { beManagedUserId: m.childUserId, userId: m.parentId },
      () => undefined,
      (list) => {
        // Only the load started last shows the server's latest state.
        if (mine !== seq.current) return;
        // Assigning to a ref alone does not redraw, so the change goes through `setState`.
        core.setState(() => {
          dataList.current = list;
        });
      },
    );
  };

  // The empty dependency list makes this the opening load only; later loads come from the pull and
  // `onReload`.
  useEffect(() => {
    loadData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div
      data-testid="daily-commend-classification"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <div style={{ height: top, flex: 'none' }} />
      <PageBar
        height={44}
        back={{ src: asset_img('fanhuihei'), width: 20, pad: 12, onBack: () => nav.pop() }}
        title={<span style={{ fontSize: s.sp(17), color: css(0x99000000) }}>名师精选分类管理</span>}
      />
      <div style={{ height: s.w(68), flex: 'none', padding: s.w(16), boxSizing: 'border-box' }}>
        <div
          style={{
            height: s.w(36),
            boxSizing: 'border-box',
            padding: s.w(8),
            background: css(0xfff5f5f5),
            borderRadius: s.w(6),
            display: 'flex',
            alignItems: 'center',
            fontSize: s.sp(14),
            color: css(0x99000000),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          您可以在这里设置希望给孩子推荐的内容分类
        </div>
      </div>
      <PullToRefresh onRefresh={() => loadData()} color={css(PARENT_GREEN)} style={{ flex: 1 }}>
        <DailyCommendClassificationList data={dataList.current} onReload={loadData} />
      </PullToRefresh>
    </div>
  );
}
