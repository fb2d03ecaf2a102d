import type { PageContext } from './page_router/navigator';
import { Application } from './application';
import { routeTarget } from './route_targets';

export class NavigatorUtil {
  /** The tab shell on `initPage` becomes the only page. Not awaited. */
  static goHomePage(context: PageContext, initPage = 0): void {
    void Application.router.navigateTo(context, routeTarget('/index', { initPage }), {
      replace: true,
      clearStack: true,
    });
  }

  /** Pops the top page; the opener's navigation completes with no value. */
  static goBack(context: PageContext): void {
    Application.router.pop(context);
  }

  /** Pops the top page handing `result` to the opener's navigation. */
  static goBackWithParams(context: PageContext, result: unknown): void {
    Application.router.pop(context, result);
  }
}
