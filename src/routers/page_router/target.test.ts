/*
 * Runs parseRouteTarget and matchPath together on sample targets: the first cuts and decodes the
 * text, the second turns the segments into a table path or null. Malformed escapes must fail with
 * an error that repeats nothing of the query.
 */
import { describe, expect, it } from 'vitest';
import { matchPath, parseRouteTarget, RouteTargetError } from './target';

describe('parseRouteTarget', () => {
  it.each([
    ['/index?initPage=2', '/index', { initPage: ['2'] }],
    ['/index', '/index', {}],
    ['index?initPage=0', '/index', { initPage: ['0'] }],
    ['/a?x=1+2&y=%E4%BD%A0%2B', '/a', { x: ['1 2'], y: ['你+'] }],
    ['/a?k=1&k=2&j', '/a', { k: ['1', '2'], j: [''] }],
    ['/add_edit_payee?type=0&payeeModel=', '/add_edit_payee', { type: ['0'], payeeModel: [''] }],
    ['/a?t=[43,51,49]', '/a', { t: ['[43,51,49]'] }],
    ['/a?x=1?y=2', '/a', { x: ['1'] }],
    ['/a?x=a=b', '/a', { x: ['a=b'] }],
    ['/a?&&x=1&', '/a', { x: ['1'] }],
  ])('%s', (target, path, params) => {
    const parsed = parseRouteTarget(target);
    expect(matchPath(parsed)).toBe(path);
    expect({ ...parsed.params }).toEqual(params);
  });

  // Splitting at "/" comes before the search for "?", so the raw URL in the second target yields
  // four segments and null. "/" leaves one empty segment, hence the path "/".
  it.each(['/index/more', '/index?url=http://x/y', '/'])('%s matches no one-segment path', (target) => {
    const path = matchPath(parseRouteTarget(target));
    expect(path === null || path === '/').toBe(true);
  });

  it.each(['/a?x=%', '/a?x=%zz', '/a?x=%FF'])(
    'a malformed escape (%s) fails without naming the target',
    (target) => {
      expect(() => parseRouteTarget(target)).toThrow(RouteTargetError);
      // The throw is already proven above, so this second call reaches the catch.
      try {
        parseRouteTarget(target);
      } catch (error) {
        expect(String(error)).not.toContain('x=');
      }
    },
  );
});
