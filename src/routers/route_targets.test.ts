import { describe, expect, it } from 'vitest';
import { routeTarget } from './route_targets';

describe('routeTarget', () => {
  it.each([
    [routeTarget('/change_phone'), '/change_phone'],
    [routeTarget('/index', { initPage: 3 }), '/index?initPage=3'],
    [routeTarget('/transfer_detail', { transId: '9', goHome: 1 }), '/transfer_detail?transId=9&goHome=1'],
    [
      routeTarget('/set_password', { isResetPwd: false, urlKey: undefined }),
      '/set_password?isResetPwd=false',
    ],
  ])('%s', (target, expected) => expect(target).toBe(expected));

  it('refuses misspelt and missing parameters at compile time', () => {
    // @ts-expect-error a misspelt name
    routeTarget('/index', { initpage: 0 });
    // @ts-expect-error the route needs its record
    routeTarget('/select_payee');
    // @ts-expect-error a route that is not in the table
    routeTarget('/nowhere');
    expect(routeTarget('/select_payee', { payeeModel: '[]' })).toBe('/select_payee?payeeModel=[]');
  });
});
