/*
 * Checks the header cards in their student (tablet) and parent (phone) forms, plus the two number
 * formatters behind their texts. The card cases run once per form with the same expected figures,
 * so a difference between the forms shows up as a failure under one name. Cards are rendered
 * through a Navigator, found by their data attributes and then tapped, while a spy on
 * getH5UrlFromType records which page a tap asks for.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../platform/navigator';
import { ClientConfig } from '../../shell/config/client-config';
import { GlobalParams } from '../../shell/config/global-params';
import { PlanDetailBean } from '../model/plan-detail-bean';
import { installPlanHost, resetPlanHost } from '../test-support';
import { progressPercent } from '../../shell/utils/percent';
import { surpassText } from './plan-figures';
import { PlanDetailProgress, PlanDetailProgressPar } from './plan-detail-progress';
import { PlanFlowerHelp, PlanFlowerHelpPar } from './plan-flower-help';
import { PHONE, renderAt, TABLET } from './tab-host-fake-http';

let h5: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  installPlanHost();
  // The empty implementation makes a tap record its page type and open nothing.
  h5 = vi.spyOn(GlobalParams, 'getH5UrlFromType').mockImplementation(() => undefined);
});

afterEach(resetPlanHost);

const inNavigator = (size: typeof PHONE, node: ReactNode) =>
  renderAt(size, <Navigator routes={{ '/': () => node }} initialRoute="/" />);

/**
 * The cast hides a null result, so a wrong title fails at the next property access rather than
 * here.
 */
const figure = (title: string) => document.querySelector(`[data-figure="${title}"]`) as HTMLElement;
const titleLine = (title: string) => figure(title).querySelector('[data-part="title-line"]') as HTMLElement;
/**
 * Searches upwards from the title line, so the pop-up's tap area is the line itself or an
 * ancestor, and the value need not belong to it.
 */
const popTarget = (title: string) => titleLine(title).closest('[role="button"]') as HTMLElement;

describe('number texts', () => {
  // Fractions are cut, not rounded: 0.756 gives 75. Binary noise must still be removed first,
  // since 0.29 * 100 is 28.999999999999996 and a bare floor would give 28. Values above 1 are not
  // capped.
  it.each([
    [0.29, 29],
    [0.57, 57],
    [0.756, 75],
    [0.999, 99],
    [1, 100],
    [1.2, 120],
    [0, 0],
    [undefined, 0],
  ])('progress %s shows %s per cent', (v, pct) => {
    expect(progressPercent(v)).toBe(pct);
  });

  // One decimal is kept even for whole numbers. An absent share counts as 100.0, unlike absent
  // progress, which counts as 0.
  it.each([
    [0.853, '85.3'],
    [0.5, '50.0'],
    [1, '100.0'],
    [0, '0.0'],
    [0.07, '7.0'],
    [undefined, '100.0'],
  ])('surpass share %s shows %s', (v, text) => {
    expect(surpassText(v)).toBe(text);
  });
});

describe.each([
  ['student', true, TABLET, PlanDetailProgress, PlanFlowerHelp, 'Help_Total_Show'],
  ['parent', false, PHONE, PlanDetailProgressPar, PlanFlowerHelpPar, 'Help_Result'],
] as const)('%s header cards', (_who, student, size, Progress, FlowerHelp, dataHelp) => {
  beforeEach(() => {
    ClientConfig.isStudent = student;
  });

  it('show the fallbacks without a record, with the pop-up disabled', () => {
    inNavigator(
      size,
      <>
        <Progress studentName={undefined} progress={0} />
        <FlowerHelp planDetailBean={undefined} />
      </>,
    );
    expect(screen.getByText('匿名')).toBeInTheDocument();
    expect(screen.getByText('/学习进度0%')).toBeInTheDocument();
    // The text is the rank 0 followed directly by the progress 0/0.
    expect(figure('当前进度')).toHaveTextContent(/^第00\/0当前进度$/);
    expect(figure('收到红花')).toHaveTextContent(/^第00收到红花$/);
    expect(figure('场外助力')).toHaveTextContent(/^0场外助力$/);
    expect(figure('场外助力').querySelector('[data-part="rank-badge"]')).toBeNull();
    expect(popTarget('场外助力')).toHaveAttribute('aria-disabled', 'true');
  });

  it('show the figures with ranks and orange increments, and open the help pages on the right taps', () => {
    const bean = PlanDetailBean.fromJson({
      currentProgressRate: '8/15',
      progressRank: 3,
      totalFlower: 28,
      incrementFlower: 3,
      flowerRank: 2,
      totalHelp: 15,
      incrementHelp: 0,
    });
    inNavigator(
      size,
      <>
        <Progress studentName="王子涵" progress={0.999} />
        <FlowerHelp planDetailBean={bean} />
      </>,
    );
    expect(screen.getByText('/学习进度99%')).toBeInTheDocument();
    // An increment of 3 is appended to the title as +3, while the increment of 0 in the next check
    // adds nothing.
    expect(titleLine('收到红花')).toHaveTextContent(/^收到红花 \+3$/);
    expect(titleLine('场外助力')).toHaveTextContent(/^场外助力$/);
    // Rank 3 and progress 8/15 run together in the text content, hence 38/15.
    expect(figure('当前进度')).toHaveTextContent('第38/15');

    // The flower value opens no page but the help value does, so the order matters: the spy must
    // still be untouched here.
    fireEvent.click(figure('收到红花').querySelector('[data-part="value"]')!);
    expect(h5).not.toHaveBeenCalled();
    fireEvent.click(figure('场外助力').querySelector('[data-part="value"]')!);
    expect(h5).toHaveBeenLastCalledWith('Help_Rank');
    fireEvent.click(screen.getByRole('button', { name: '学习数据' }));
    expect(h5).toHaveBeenLastCalledWith(dataHelp);
  });

  // The count of 5 does not enable the pop-up; an empty list keeps it disabled.
  it('keep the pop-up disabled for an empty helper list', () => {
    inNavigator(size, <FlowerHelp planDetailBean={PlanDetailBean.fromJson({ helpers: [], helperCounts: 5 })} />);
    expect(popTarget('场外助力')).toHaveAttribute('aria-disabled', 'true');
  });

  it('open a bubble with three of the helpers and the count the server sent', async () => {
    const helpers = ['王奶奶', '王建国', '李秀梅', '张舅舅', '陈阿姨'].map((name) => ({ name, avatar: null }));
    inNavigator(size, <FlowerHelp planDetailBean={PlanDetailBean.fromJson({ helpers, helperCounts: 7 })} />);
    expect(popTarget('收到红花')).toHaveAttribute('aria-disabled', 'true');
    // Advancing the clock inside act flushes the timers and the renders they cause before the
    // bubble is read.
    await act(async () => {
      fireEvent.click(popTarget('场外助力'));
      await vi.advanceTimersByTimeAsync(500);
    });
    const bubble = document.querySelector('[data-bubble]') as HTMLElement;
    // Five helpers are given and three pictures are drawn, while the text shows the sent count of
    // 7 and not the list length.
    expect(bubble.querySelectorAll('[data-head-image]')).toHaveLength(3);
    expect(bubble).toHaveTextContent('7人助力');
  });
});
