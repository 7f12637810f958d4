/*
 * Checks the routing logic without rendering anything, from the parsed value up to the delegate.
 * Locations go through a parser to a ParsedRoute, RouteState decides whether that result is
 * applied and announced, and the delegate passes the change on to its own listeners. The
 * RouteState cases depend on timing: they hold a parse open, or dispose in the middle of one, to
 * pin down which result may still land.
 */
import { describe, expect, it, vi } from 'vitest';
import { ParsedRoute } from './parsed-route';
import { RouteState } from './route-state';
import { SimpleRouterDelegate, createNavigatorKey } from './simple-router-delegate';
import { TemplateRouteParser } from './template-route-parser';

const TEMPLATES = ['/', '/loading', '/plan/:planId/:subPlanId/:userId'];
/**
 * Builds a new parser without a guard on each call, so no case can affect another.
 */
const parser = () => new TemplateRouteParser(TEMPLATES);

describe('TemplateRouteParser', () => {
  it.each([
    [
      '/plan/a/b/c?x=1',
      '/plan/:planId/:subPlanId/:userId',
      '/plan/a/b/c',
      { planId: 'a', subPlanId: 'b', userId: 'c' },
      { x: '1' },
    ],
    ['/loading', '/loading', '/loading', {}, {}],
    ['/', '/', '/', {}, {}],
    ['/?a=1', '/', '/', {}, { a: '1' }],
    // Captured texts stay as they appear in the path; query values are decoded.
    [
      '/plan/a%20b/b/c?q=%E4%B8%AD+x&flag&q2=1&q2=2#top',
      '/plan/:planId/:subPlanId/:userId',
      '/plan/a%20b/b/c',
      { planId: 'a%20b', subPlanId: 'b', userId: 'c' },
      { q: '中 x', flag: '', q2: '2' },
    ],
    [
      'http://host/plan/a/b/c',
      '/plan/:planId/:subPlanId/:userId',
      '/plan/a/b/c',
      { planId: 'a', subPlanId: 'b', userId: 'c' },
      {},
    ],
  ])('%s matches %s', async (location, template, path, parameters, query) => {
    const r = await parser().parseRouteInformation({ location });
    expect(r.pathTemplate).toBe(template);
    expect(r.path).toBe(path);
    expect(r.parameters).toEqual(parameters);
    // toEqual ignores key order, so the key lists are compared as arrays too: parameters must come
    // in the order the template names them.
    expect(Object.keys(r.parameters)).toEqual(Object.keys(parameters));
    expect(r.queryParameters).toEqual(query);
  });

  it.each([
    '/plan/a/b?x=1', // two segments only
    '/plan/a/b/c/', // no trailing slash
    '/PLAN/a/b/c', // case-sensitive
    '/plan/a/b/c/d',
    '/loading/',
    '/nowhere?x=1',
    '',
    'plan/a/b/c',
  ])('%j falls back to the initial route, query dropped', async (location) => {
    const r = await parser().parseRouteInformation({ location });
    // equals() also compares the query maps, so a leftover x=1 from the location would fail here.
    expect(r.equals(new ParsedRoute('/', '/'))).toBe(true);
  });

  it('lets the last matching template win', async () => {
    // Both templates match /item/7 and differ only in the parameter name, so the name in the
    // result tells which one won.
    const p = new TemplateRouteParser(['/item/:id', '/item/:name']);
    expect((await p.parseRouteInformation({ location: '/item/7' })).parameters).toEqual({ name: '7' });
  });

  it('copies its templates and applies the guard after every parse', async () => {
    const list = ['/a'];
    // Redirects /a and returns other routes untouched, so the second parse below shows the
    // parser's own result.
    const guard = vi.fn(async (r: ParsedRoute) =>
      r.path === '/a' ? new ParsedRoute('/login', '/login') : r,
    );
    const p = new TemplateRouteParser(list, guard);
    // Changes the caller's array after construction; /b must stay unknown to the parser and fall
    // back to "/".
    list.push('/b');
    expect(p.pathTemplates).toEqual(['/a']);
    expect((await p.parseRouteInformation({ location: '/a' })).path).toBe('/login');
    expect((await p.parseRouteInformation({ location: '/b' })).path).toBe('/');
    // The second call came from the unmatched /b, so the guard runs on the fallback route as well
    // as on a match.
    expect(guard).toHaveBeenCalledTimes(2);
  });

  it('refuses route information without a location; restores only the path', async () => {
    // The error has to arrive as a rejected promise; a synchronous throw would escape before
    // expect() could catch it.
    await expect(parser().parseRouteInformation({ location: null })).rejects.toThrow();
    const r = await parser().parseRouteInformation({ location: '/plan/a/b/c?x=1' });
    expect(parser().restoreRouteInformation(r)).toEqual({ location: '/plan/a/b/c' });
  });
});

describe('ParsedRoute', () => {
  const a = new ParsedRoute('/plan/a/b/c', '/plan/:p/:s/:u', { p: 'a', s: 'b', u: 'c' }, { x: '1', y: '2' });

  it('is equal, with an equal hash, to a route with the same values in any key order', () => {
    const b = new ParsedRoute(
      '/plan/a/b/c',
      '/plan/:p/:s/:u',
      { u: 'c', s: 'b', p: 'a' },
      { y: '2', x: '1' },
    );
    expect(a.equals(b)).toBe(true);
    // Holds because mapHash sums its entries, which makes their order irrelevant.
    expect(a.hashCode).toBe(b.hashCode);
  });

  it.each([
    [
      'path',
      new ParsedRoute('/plan/a/b/d', '/plan/:p/:s/:u', { p: 'a', s: 'b', u: 'c' }, { x: '1', y: '2' }),
    ],
    [
      'template',
      new ParsedRoute('/plan/a/b/c', '/plan/:p/:s/:v', { p: 'a', s: 'b', u: 'c' }, { x: '1', y: '2' }),
    ],
    ['parameter', new ParsedRoute('/plan/a/b/c', '/plan/:p/:s/:u', { p: 'a', s: 'b' }, { x: '1', y: '2' })],
    [
      'query',
      new ParsedRoute('/plan/a/b/c', '/plan/:p/:s/:u', { p: 'a', s: 'b', u: 'c' }, { x: '1', y: '3' }),
    ],
  ])('differs by %s', (_what, other) => {
    expect(a.equals(other)).toBe(false);
    // A 32-bit hash cannot promise different values for different routes in general; this holds
    // for the fixed pairs listed here.
    expect(a.hashCode).not.toBe(other.hashCode);
  });

  it('writes its text form', () => {
    expect(String(a)).toBe(
      '<ParsedRoute template: /plan/:p/:s/:u path: /plan/a/b/c parameters: {p: a, s: b, u: c} query parameters: {x: 1, y: 2}>',
    );
    expect(String(new ParsedRoute('/', '/'))).toBe(
      '<ParsedRoute template: / path: / parameters: {} query parameters: {}>',
    );
  });
});

describe('RouteState', () => {
  it('starts at "/" and notifies only when the route really changes', async () => {
    const state = new RouteState(parser());
    const heard = vi.fn();
    state.addListener(heard);
    expect(state.route.path).toBe('/');

    await state.go('/plan/a/b/c?x=1');
    expect(heard).toHaveBeenCalledTimes(1);
    // Parses to an equal route, so apply() returns before notifying. The assignment after it takes
    // the setter's path to the same check, with its parameters in another key order.
    await state.go('/plan/a/b/c?x=1');
    state.route = new ParsedRoute(
      '/plan/a/b/c',
      '/plan/:planId/:subPlanId/:userId',
      { userId: 'c', planId: 'a', subPlanId: 'b' },
      { x: '1' },
    );
    expect(heard).toHaveBeenCalledTimes(1);

    await state.go('/plan/a/b/c?x=2');
    await state.go('/nowhere');
    // One call from the first go(), one because only the query changed to x=2, and one for the
    // fallback to "/".
    expect(heard).toHaveBeenCalledTimes(3);
    expect(state.route.path).toBe('/');
  });

  it('never lets a slower parse overwrite a newer route', async () => {
    // The promise executor runs synchronously, so this is assigned before the test calls it, which
    // the "!" tells the type checker.
    let releaseFirst!: () => void;
    const gate = new Promise<void>((r) => (releaseFirst = r));
    const p = new TemplateRouteParser(TEMPLATES, async (r) => {
      // Only /loading waits at the gate, so a later go() to another path can overtake it.
      if (r.path === '/loading') await gate;
      return r;
    });
    const state = new RouteState(p);
    const slow = state.go('/loading');
    // This go() holds ticket 2 and is applied first. Once released, the slow one arrives with
    // ticket 1, and apply() drops it because 1 < 2.
    await state.go('/plan/a/b/c');
    releaseFirst();
    await slow;
    expect(state.route.path).toBe('/plan/a/b/c');
  });

  it('ignores a parse that ends after dispose', async () => {
    const state = new RouteState(parser());
    const heard = vi.fn();
    state.addListener(heard);
    // go() gives up control at its await, so dispose() runs before the parsed route is looked at,
    // and the isDisposed check then ends the call.
    const pending = state.go('/loading');
    state.dispose();
    await pending;
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('SimpleRouterDelegate', () => {
  it('follows the route state, pops through the navigator key, and disposes the state with itself', async () => {
    const state = new RouteState(parser());
    const key = createNavigatorKey();
    const delegate = new SimpleRouterDelegate({
      routeState: state,
      builder: () => 'tree',
      navigatorKey: key,
    });
    const heard = vi.fn();
    delegate.addListener(heard);

    expect(delegate.build()).toBe('tree');
    await delegate.setNewRoutePath(await parser().parseRouteInformation({ location: '/loading' }));
    expect(delegate.currentConfiguration.path).toBe('/loading');
    expect(heard).toHaveBeenCalledTimes(1);

    // Nothing has been mounted to fill the navigator key, so the delegate has no one to offer the
    // pop to and reports it as not taken.
    expect(delegate.popRoute()).toBe(false);
    // A bare handle is enough here: popRoute() reaches the navigator through the key, not through
    // the built tree.
    key.current = { canPop: () => true, maybePop: () => true };
    expect(delegate.popRoute()).toBe(true);

    delegate.dispose();
    expect(state.isDisposed).toBe(true);
    // The setter, unlike go(), does not look at isDisposed, so this assignment still goes through
    // apply(). The count below must stay at 1, the one change made before dispose().
    state.route = new ParsedRoute('/x', '/x');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
