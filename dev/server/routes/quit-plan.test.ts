/*
 * Drives the quit routes through a route client and checks both the answers and what the server
 * remembers between calls. Detail answers are read with the app's own readQuitDetail, so a key or
 * value the model can't read fails here too. Applications live in the registered instance: a test
 * that needs memory holds one client, the others take a new one per request.
 */
import { describe, expect, it } from 'vitest';
import { readQuitDetail } from '../../../src/reader_plan/quit/quit-plan-data';
import { SampleResponse } from '../sample-app';
import { register } from './quit-plan';
import { routeClient } from './route-client';

const server = () => routeClient(register);

const detail = (plan: string, sub = 'sp') => `/api/v1/admin/plan/${plan}/subPlans/${sub}/quit/detail`;
const apply = (plan: string, sub = 'sp') => `/api/v1/admin/plan/${plan}/subPlans/${sub}/quit`;
const S = { studentId: '151612' };

describe('quit-plan fixtures', () => {
  // Columns: plan id, free or not, the state the model reads, cover file. The model's states are
  // not the server's numbers: "left" answers quitPlanStatus 3 and is read as 1, while 2 stays 2.
  it.each([
    ['65f1a2b3c4d5e6f7a8b9c0d1', false, null, 'quit/cover.svg'],
    ['free', true, null, 'quit/cover.svg'],
    ['review', false, 2, 'quit/cover.svg'],
    ['left', true, 1, 'quit/cover.svg'],
    ['broken-cover', false, null, 'quit/missing-cover.svg'],
  ])('plan %s: a detail the model reads, free %s, state %s', async (plan, isFree, state, cover) => {
    const page = readQuitDetail((await server()('GET', detail(plan), S)).body);
    expect(page.isFree).toBe(isFree);
    expect(page.quitState).toBe(state);
    expect(page.data.bookCover).toBe(`http://127.0.0.1:1/static/${cover}`);
    expect(page.data.bookName).toBe('青石巷的纸风筝');
  });

  it('accepts one application whose body matches the detail and remembers it per student', async () => {
    const call = server();
    // The key order matters, because the route compares the joined key names. The numeric student
    // id here and the text id in S lead to the same entry, since the route turns both into text.
    const body = { price: 1990, reason: '报错了', studentId: 151612 };
    expect((await call('POST', apply('p1'), {}, body)).status).toBe(200);
    expect((await call('GET', detail('p1'), S)).body).toMatchObject({ quitPlanStatus: 2 });
    expect((await call('GET', detail('p1'), { studentId: '2' })).body).toMatchObject({
      quitPlanStatus: null,
    });
    expect(await call('POST', apply('p1'), {}, body)).toEqual(
      new SampleResponse(400, { msg: '已提交过退出申请' }),
    );
    // Overwriting price after the spread keeps it the first key, so the order check still passes.
    expect((await call('POST', apply('free'), {}, { ...body, price: 0 })).status).toBe(200);
    expect((await call('GET', detail('free'), S)).body).toMatchObject({ quitPlanStatus: 3 });
  });

  // Each row breaks one rule and keeps the earlier ones, as the route reports the first problem it
  // meets: body shape and keys, then price, reason and student.
  it.each([
    ['a null price', { price: null, reason: '报错了', studentId: 1 }, '退款金额与订单不符'],
    ['the price in yuan', { price: 19.9, reason: '报错了', studentId: 1 }, '退款金额与订单不符'],
    ['no reason', { price: 1990, reason: '', studentId: 1 }, '请选择退出原因'],
    ['a student as text', { price: 1990, reason: '报错了', studentId: '1' }, '学生信息有误'],
    ['keys in another order', { reason: '报错了', price: 1990, studentId: 1 }, '请求内容有误'],
    ['an extra key', { price: 1990, reason: '报错了', studentId: 1, x: 1 }, '请求内容有误'],
    ['no body', undefined, '请求内容有误'],
  ])('answers 400 {"msg"} for %s', async (_what, body, msg) => {
    expect(await server()('POST', apply('p1'), {}, body)).toEqual(new SampleResponse(400, { msg }));
  });

  // Both bodies are valid for their plan, 1990 for the paid one and 0 for the free one, so the
  // refusal comes from the plan's state.
  it('refuses an application for a plan already under review or left', async () => {
    const call = server();
    expect(
      (await call('POST', apply('review'), {}, { price: 1990, reason: '报错了', studentId: 1 })).status,
    ).toBe(400);
    expect((await call('POST', apply('left'), {}, { price: 0, reason: '报错了', studentId: 1 })).status).toBe(
      400,
    );
  });
});
