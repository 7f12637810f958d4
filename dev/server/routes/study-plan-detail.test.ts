/*
 * Tests the plan's day layout directly through planDays, and the whole answer through a router and
 * the app's model. Every case passes its own now, so the results do not depend on the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { PlanDetailBean } from '../../../src/study_plan/model/plan-detail-bean';
import { SampleRouter, type SampleRequest } from '../sample-app';
import { planDays, register } from './study-plan-detail';

const PATH = '/api/v1/plans/p1/subPlans/s1/students/151612/detail';

/**
 * Takes params from the router's match, so the student id in the answer comes from PATH.
 */
async function answer(now: Date, query: Record<string, string> = {}) {
  const router = new SampleRouter();
  register(router);
  const found = router.find('GET', PATH);
  if (!('handler' in found)) throw new Error('no detail route');
  const req = { params: found.params, query, origin: 'http://127.0.0.1:9', now } as unknown as SampleRequest;
  return (await found.handler(req)) as Record<string, unknown>;
}

describe('sample plan detail', () => {
  it('plans the weekdays of the current week in Shanghai, also late in the evening UTC', () => {
    // Wednesday 2024-05-08 23:30 in Shanghai is still Wednesday 15:30 UTC.
    const { planedDate, realDate } = planDays(new Date('2024-05-08T15:30:00Z'), false);
    expect(planedDate).toEqual(
      expect.arrayContaining(['2024-05-06', '2024-05-07', '2024-05-08', '2024-05-09', '2024-05-10']),
    );
    // Wednesday 8 May lies in the week of Monday 6 May; one week earlier is 29 April. The 21 days
    // end on Sunday 19 May, so the last weekday is Friday 17 May.
    expect(planedDate[0]).toBe('2024-04-29');
    expect(planedDate[planedDate.length - 1]).toBe('2024-05-17');
    expect(planedDate).not.toContain('2024-05-11');
    // Dates as year-month-day text sort in calendar order, so < works on the strings. Today is
    // absent because todayDone is false.
    expect(realDate.every((d) => d < '2024-05-08')).toBe(true);
    // Sunday 2024-05-12 01:00 in Shanghai is Saturday UTC: the week is still the one above.
    expect(planDays(new Date('2024-05-11T17:00:00Z'), false).planedDate[0]).toBe('2024-04-29');
  });

  it.each([
    [{}, 0],
    [{ goal: 'done' }, 1],
    [{ goal: 'other' }, 2],
  ])('answers a body the module reads, today’s goal as asked: %j', async (query, status) => {
    const bean = PlanDetailBean.fromJson(await answer(new Date('2024-05-08T02:00:00Z'), query));
    expect(bean.todayGoal?.status).toBe(status);
    expect(bean.studentId).toBe(151612);
    expect(bean.helpers?.[0].avatar).toBe('http://127.0.0.1:9/static/study-plan/helper-grandma.svg');
    // A helper without a picture is sent with a null avatar, which the model turns into undefined.
    expect(bean.helpers?.some((h) => h.avatar === undefined)).toBe(true);
    if (status === 1) expect(bean.realDate).toContain('2024-05-08');
  });

  it('leaves today’s goal out for goal=none', async () => {
    const body = await answer(new Date('2024-05-08T02:00:00Z'), { goal: 'none' });
    expect(PlanDetailBean.fromJson(body).todayGoal).toBeUndefined();
  });
});
