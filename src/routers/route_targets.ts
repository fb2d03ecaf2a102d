// The query of every route, by path: the senders build targets with `routeTarget` and the route
// handlers read the same names, so a misspelt parameter on either side does not compile. Values go
// into the target as the sender gives them: free text is encoded by the sender with the
// route-parameter codec (FluroConvertUtils), as each page's rule says.
import type { RouteTarget } from './page_router/target';
import type { Routes } from './routes';

type Value = string | number | boolean;

export interface RouteQuery {
  '/login_registered': { isLogin?: Value; phoneNumber?: Value; initialCountry?: string; password?: string };
  '/set_transfer_country': { dialCode: string; phoneNumber: Value; urlKey?: string };
  '/set_password': {
    isLogined?: Value;
    isResetPwd?: Value;
    dialCode?: string;
    phoneNumber?: Value;
    transferCountry?: string;
    urlKey?: string;
  };
  '/forget_password': { initialCountry?: string; phoneNumber?: Value };
  '/change_password': Record<never, never>;
  '/index': { initPage?: Value };
  '/select_payee': { payeeModel: string };
  '/transfer_remark': { payeeModel: string };
  '/select_pay_method': { payeeModel: string };
  '/bank_transfer': { payeeModel: string };
  '/add_credit_card': { payeeModel: string };
  '/transfer_detail': { transId: Value; goHome?: Value };
  '/add_edit_payee': { type: Value; payeeModel?: string };
  '/add_edit_alipay_payee': { type: Value; payeeModel?: string };
  '/payee_type': Record<never, never>;
  '/support_bank_list': Record<never, never>;
  '/my_wallet': Record<never, never>;
  '/recharge': Record<never, never>;
  '/transfer': Record<never, never>;
  '/takeMoney': Record<never, never>;
  '/credentialsType': Record<never, never>;
  '/postIDCard': { type: Value };
  '/personalInfo': Record<never, never>;
  '/setting': Record<never, never>;
  '/result_page': { type?: Value; title?: string; subTitle?: string; amount?: string; transId?: Value };
  '/change_phone': Record<never, never>;
  '/aboutUs': Record<never, never>;
  '/open_webview': { title?: string; url: string; gohome?: Value };
  '/openCamera': Record<never, never>;
}

export type RoutePath = keyof RouteQuery;

// Every path of the route table has its query here, and nothing else.
type TablePath = Extract<(typeof Routes)[Exclude<keyof typeof Routes, 'prototype'>], string>;
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const pathsMatch: Same<TablePath, RoutePath> = true;
void pathsMatch;

/** The query argument: left out only where the route has no required parameter. */
export type RouteQueryArg<P extends RoutePath> =
  Record<never, never> extends RouteQuery[P] ? [query?: RouteQuery[P]] : [query: RouteQuery[P]];

export type { RouteTarget } from './page_router/target';

/**
 * A navigation target: the path, then "?" and the given parameters in the order given (undefined ones
 * left out). Pass the query as an object literal, so that a misspelt name does not compile.
 */
export function routeTarget<P extends RoutePath>(path: P, ...[query]: RouteQueryArg<P>): RouteTarget {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query ?? {}) as [string, Value | undefined][]) {
    if (value !== undefined) pairs.push(`${key}=${String(value)}`);
  }
  return (pairs.length === 0 ? path : `${path}?${pairs.join('&')}`) as RouteTarget;
}

/** The names a route's handler may read. */
export type RouteParamName<P extends RoutePath> = keyof RouteQuery[P] & string;
