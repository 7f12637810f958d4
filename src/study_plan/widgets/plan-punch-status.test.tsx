/*
 * Checks which card today's goal produces, what the card says and where its button leads, for the
 * student tablet and the parent phone. Goals are built from JSON through TodayGoal.fromJson, so
 * absent fields take the same path as in parsed data. Button taps are observed at two exits:
 * messages recorded by a fake host, and a spy on getH5UrlFromType.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBridge, resetBridgeForTests } from '../../platform/bridge';
import { createFakeHost, type FakeHost } from '../../platform/fake-host';
import { GlobalParams } from '../../shell/config/global-params';
import { TodayGoal } from '../model/plan-detail-bean';
import { PlanPunchStatusPar, PlanPunchStatusStu, punchCardKind } from './plan-punch-status';
import { PHONE, renderAt, TABLET } from './tab-host-fake-http';

let host: FakeHost;
let h5: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  host = createFakeHost('android');
  // The bridge has to be bound to this test's host before a card is tapped, or the call would not
  // land in host.sent.
  installBridge(host.win);
  h5 = vi.spyOn(GlobalParams, 'getH5UrlFromType').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  resetBridgeForTests();
});

const goal = (json: Record<string, unknown>) => TodayGoal.fromJson(json);
const card = () => screen.getByTestId('plan-punch-status');
/**
 * Text content joins value, unit and label without a break after the unit, which gives strings
 * such as "25 分钟今日学习".
 */
const figureTexts = () =>
  [...document.querySelectorAll('[data-figure]')].map((f) => f.textContent);

// An absent status counts as 0, but an absent goal does not count as an open one. Numbers other
// than 0 and 1 fall back to the empty card.
it.each([
  ['no goal', undefined, 'empty'],
  ['a goal without any field', {}, 'open'],
  ['status 0', { status: 0 }, 'open'],
  ['status 1', { status: 1 }, 'done'],
  ['status 2', { status: 2 }, 'empty'],
  ['status -1', { status: -1 }, 'empty'],
])('%s shows the %s card', (_what, json, kind) => {
  expect(punchCardKind(json ? goal(json) : undefined)).toBe(kind);
});

describe.each([
  ['student', PlanPunchStatusStu, TABLET],
  ['parent', PlanPunchStatusPar, PHONE],
] as const)('%s today card', (_who, Card, size) => {
  // The second goal has a name, showing that the status alone is enough to hide an existing goal.
  it.each([
    ['no goal', undefined],
    ['status 2', goal({ status: 2, name: '数学' })],
  ])('is the empty card for %s', (_what, todayGoal) => {
    renderAt(size, <Card todayGoal={todayGoal} />);
    expect(card()).toHaveAttribute('data-kind', 'empty');
    expect(card().querySelector('img')?.getAttribute('src')).toBe('assets/images/plan_kong.png');
  });

  it('shows an empty name and 0 before "人" for a goal without fields', () => {
    renderAt(size, <Card todayGoal={goal({})} />);
    expect(card()).toHaveAttribute('data-kind', 'open');
    expect(card().querySelector('[data-part="goal-name"]')).toHaveTextContent(/^$/);
    expect(card().querySelector('[data-part="clock-in"]')).toHaveTextContent(/^0人$/);
    expect(screen.getByText('已完成今日打卡')).toBeInTheDocument();
  });

  // Absent minutes and days read 0, while an absent share reads 100.0, the same as a share of 1.
  it.each([
    [{ learnTime: 25, surpassClassmates: 0.853, continuedClockInDays: 3 }, ['25 分钟今日学习', '85.3 %今日超越同学', '3 天连续打卡']],
    [{}, ['0 分钟今日学习', '100.0 %今日超越同学', '0 天连续打卡']],
    [{ surpassClassmates: 1 }, ['0 分钟今日学习', '100.0 %今日超越同学', '0 天连续打卡']],
    [{ surpassClassmates: 0.5 }, ['0 分钟今日学习', '50.0 %今日超越同学', '0 天连续打卡']],
  ])('shows the day’s figures once done: %j', (fields, texts) => {
    renderAt(size, <Card todayGoal={goal({ status: 1, name: '数学', ...fields })} />);
    expect(card()).toHaveAttribute('data-kind', 'done');
    expect(figureTexts()).toEqual(texts);
  });
});

describe('card buttons', () => {
  // Other host traffic is filtered out, so the expected lists hold just the classroom calls.
  const aiCalls = () => host.sent.filter((m) => m.kind === 'call' && m.method === 'toAIClassRoom');

  it('student open card asks the host for the AI classroom, also without a class id', () => {
    renderAt(TABLET, <PlanPunchStatusStu todayGoal={goal({ status: 0, name: '数学', id: 'c-7' })} />);
    fireEvent.click(screen.getByRole('button'));
    renderAt(TABLET, <PlanPunchStatusStu todayGoal={goal({ status: 0 })} />);
    // The first card is still mounted after the second render, so the new card's button is the one
    // at index 1.
    fireEvent.click(screen.getAllByRole('button')[1]);
    // A missing id still sends the call, with classId null rather than without the key.
    expect(aiCalls().map((m) => [m.channel, m.args])).toEqual([
      ['com.qz.ploon/plan', { classId: 'c-7' }],
      ['com.qz.ploon/plan', { classId: null }],
    ]);
    expect(h5).not.toHaveBeenCalled();
  });

  it('student done card opens "Help_Show"', () => {
    renderAt(TABLET, <PlanPunchStatusStu todayGoal={goal({ status: 1 })} />);
    expect(screen.getByText('恭喜！你已完成今日学习挑战！')).toBeInTheDocument();
    expect(screen.getByText('今天你可真厉害')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button'));
    expect(h5).toHaveBeenCalledWith('Help_Show');
  });

  // The labels end in different exclamation marks, full-width for status 0 and ASCII for status 1,
  // and the button name must match exactly.
  it.each([
    [0, '喊亲友为他助力！'],
    [1, '喊亲友一起夸夸他!'],
  ])('parent card with status %s opens "Help_Single" under its label', (status, label) => {
    renderAt(PHONE, <PlanPunchStatusPar todayGoal={goal({ status, name: '英语' })} />);
    expect(card()).toHaveTextContent('英语');
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(h5).toHaveBeenCalledWith('Help_Single');
    // The parent card with status 0 must not take the student card's route to the classroom.
    expect(aiCalls()).toEqual([]);
  });
});
