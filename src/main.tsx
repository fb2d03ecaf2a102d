// Entry point: the root application, its page router with every route, the theme, the overlay host,
// and the holder page that starts the push set-up and shows the splash screen.
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/variables.css';
import { setupTheme } from './theme/theme';
import { AppEnv } from './config/env';
import { AppLogger, Application } from './routers/application';
import { PageRouter } from './routers/page_router/router';
import { knownRouteTarget, Routes } from './routers/routes';
import { navigatorKey, PageContext, PageRoute } from './routers/page_router/navigator';
import { PageStackView } from './routers/page_router/page_stack_view';
import { usePageContext } from './routers/page_router/page_context';
import { installBackKey } from './routers/page_router/back_key';
import { installTestHooks } from './routers/page_router/test_hooks';
import { NavigatorUtil } from './routers/NavigatorUtil';
import { setSessionNavigation, setSignInTarget, setWebViewOpener } from './utils/common/session_navigation';
import { routeTarget } from './routers/route_targets';
import { loadIonic, pages } from './routers/page_loaders';
import { initPlatformState } from './main_pages/push/init_platform_state';
import { pushWebViewPage } from './main_pages/widget/web_view_route';
import { ScreenUtil } from './utils/screen_util';
import { SplashScreen, whenLaunchPhotoSettled } from './main1';

// The overlay host loads beside the splash once the launch photo is settled; overlays opened before it
// arrives show when it does.
const OverlayHost = lazy(() =>
  whenLaunchPhotoSettled()
    .then(loadIonic)
    .then(() => import('./main_pages/widget/overlay_host'))
    .then((m) => ({ default: m.OverlayHost })),
);

/** Builds the router with every route and the development log (runs again if the root rebuilds). */
function buildApplication(): void {
  const logger = new AppLogger();
  const router = new PageRouter((line) => logger.v(line));
  Routes.configureRoutes(router);
  Application.router = router;
  Application.logger = logger;
}

/** The root application: the page stack and, above it, the toasts, loading layers and dialogs. */
export function MyApp() {
  useState(buildApplication);
  return (
    <div className="app-root">
      <PageStackView navigator={navigatorKey.currentState} />
      <Suspense fallback={null}>
        <OverlayHost />
      </Suspense>
    </div>
  );
}

/** The holder page: the first page; starts the push set-up and shows the splash screen. */
export function MyHomePage() {
  const context = usePageContext();
  const started = useRef(false);
  useEffect(() => {
    // initState: the push set-up, not awaited; its handlers outlive this page.
    if (!started.current) {
      started.current = true;
      void initPlatformState(context).catch(() => undefined);
    }
    // New screen metrics scale the design units again (main() scaled them first); the splash keeps
    // its state.
    const rescale = (): void => ScreenUtil.init();
    window.addEventListener('resize', rescale);
    return () => window.removeEventListener('resize', rescale);
  }, [context]);
  return <SplashScreen />;
}

MyHomePage.displayName = 'MyHomePage';

function main(): void {
  setupTheme();
  // Signing out first goes home (closing the caller's page), then opens the sign-in page: that second
  // step falls back to the root navigator, since a closed page's context navigates nowhere. Going home
  // keeps the caller's context, so a stale one (the holder's after the splash) still does nothing.
  // Code below the router hands its page over untyped: anything but a page is the root navigator's.
  const pageOf = (context: unknown): PageContext =>
    context instanceof PageContext ? context : navigatorKey.currentContext;
  const live = (context: unknown): PageContext =>
    context instanceof PageContext && context.mounted ? context : navigatorKey.currentContext;
  setSessionNavigation({
    goHomePage: (context, initPage) => NavigatorUtil.goHomePage(pageOf(context), initPage),
    navigateTo: (context, text) => {
      const target = knownRouteTarget(text);
      if (target) void Application.router.navigateTo(live(context), target);
    },
  });
  setSignInTarget(routeTarget('/login_registered', { isLogin: true }));
  setWebViewOpener(
    (context, title, url, tohome) => void pushWebViewPage(pageOf(context), title, url, tohome),
  );
  const navigator = navigatorKey.currentState;
  // A lone page that goes back (the sign-in page after a first password) leads home, not to nothing.
  navigator.homeFallback = {
    isHome: (route) =>
      route.widget.type === pages.bottomNavigation.Component || route.widget.type === MyHomePage,
    goHome: () => NavigatorUtil.goHomePage(navigator.rootContext, 0),
  };
  installBackKey(navigator);
  if (AppEnv.testHooksEnabled) installTestHooks(navigator);
  ScreenUtil.init();
  void navigator.push(navigator.rootContext, new PageRoute(<MyHomePage />, 'none'));
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MyApp />);
}

main();
