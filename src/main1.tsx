// The splash screen: a full-screen launch photo that the service picks for this screen size, shown for
// four seconds; then the tab shell on the home tab replaces the whole page stack.
import { useEffect, useState } from 'react';
import { usePageContext } from './routers/page_router/page_context';
import { Navigator, type PageContext } from './routers/page_router/navigator';
import { CustomRoute } from './routers/custome_router';
import { Routes } from './routers/routes';
import { pages, preloadShell } from './routers/page_loaders';
import { requestGet, type ServiceReply } from './utils/common/request_template';
import { ConstantsNames } from './utils/common/service_names';
import { showToastText } from './utils/common/overlay_state';
import { ScreenUtil } from './utils/screen_util';
import { markAfterPaint } from './utils/perf_marks';
// The leaf module, not the formula package: the splash must not load the formula parser.
import { realText } from './utils/common/fee_formula/real_text';

export const SPLASH_MS = 4000;
export const LAUNCH_PHOTO_FAILED = '开屏图片获取失败';
/** The longest the code beside the splash waits for the launch photo. */
const PHOTO_WAIT_MS = 1500;

// The code that loads beside the splash (the overlay host, the tab shell and its home tab) waits for
// the launch photo to arrive or fail: evaluating it would hold the main thread while the photo waits
// to be drawn. Opened once per run of the app.
let photoSettled: () => void = () => undefined;
const launchPhotoSettled = new Promise<void>((resolve) => (photoSettled = resolve));

/** Resolves once the launch photo has arrived or failed, or PHOTO_WAIT_MS after the splash showed. */
export function whenLaunchPhotoSettled(): Promise<void> {
  return launchPhotoSettled;
}

/** The launch photo's reply on success, otherwise null (the reply's message or the client's toast shows). */
export function requestImage(): Promise<ServiceReply | null> {
  return requestGet(
    ConstantsNames.methodOpenImage,
    { width: realText(ScreenUtil.screenWidth), height: realText(ScreenUtil.screenHeight) },
    { loading: false, closeLoading: true, onFailure: 'empty', log: false },
  ).catch(() => null);
}

/** The hand-over: the tab shell on tab 0 and nothing beneath it. Does nothing once the splash is gone. */
export function navigationPage(context: PageContext): void {
  performance.mark('splash-done');
  const shell = new CustomRoute(<pages.bottomNavigation.Component initPage={0} />);
  void Navigator.pushAndRemoveUntil(context, shell, (route) => route.name === Routes.index);
}

export function SplashScreen() {
  const context = usePageContext();
  const [imageUrl, setImageUrl] = useState('');
  const [photoFailed, setPhotoFailed] = useState(false);

  useEffect(() => {
    // startTime: the hand-over timer starts with the screen, not with the photo. Never cancelled here:
    // once the splash has left the stack its context navigates no more.
    setTimeout(() => navigationPage(context), SPLASH_MS);
    setTimeout(photoSettled, PHOTO_WAIT_MS);
    // assignImage
    void requestImage().then((reply) => {
      if (!reply) {
        photoSettled();
        showToastText(LAUNCH_PHOTO_FAILED);
        return;
      }
      const data = reply.data as { img_url?: unknown } | null | undefined;
      if (data && typeof data.img_url === 'string') setImageUrl(data.img_url);
      else photoSettled();
    });
    // The tab shell and the home tab load while the splash shows; the other pages once the shell is up.
    void whenLaunchPhotoSettled().then(preloadShell);
    markAfterPaint('splash-first-paint');
  }, [context]);

  return (
    <div className="ion-page splash-screen" data-page="SplashScreen">
      {imageUrl && !photoFailed ? (
        <img
          className="splash-photo"
          src={imageUrl}
          alt=""
          // Element timing reports the photo's paint to the start-up benchmark (React's types lack it).
          {...{ elementtiming: 'launch-photo' }}
          onError={() => {
            photoSettled();
            setPhotoFailed(true);
          }}
          onLoad={() => {
            photoSettled();
            markAfterPaint('launch-photo-shown');
          }}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : null}
    </div>
  );
}
