// The about page: logo, name and version of the app, "更新" (the store page, on iOS) and the brand line.
import { IonPage } from '@ionic/react';
import { Constants } from '../../utils/common/Constants';
import { usePageState } from '../../utils/page/use_page_state';
import { du } from '../widget/design_units';
import { PageHeader } from '../widget/page_header';
import { PageContent } from '../widget/page_content';
import { AboutUsState } from './about_us_state';
import { AppColor } from '../../theme/colors';
import appLogo from './images/applogo.svg';
import brandLogo from './images/logo_pelorapay.svg';
import './about_us.css';

/**
 * Accepts no props at all: passing any is a type error.
 */
export type AboutUsPageProps = Record<string, never>;

/**
 * The version and the system are read separately, so either may arrive first or fail alone. The
 * first draw shows "Version ***" and no update button; a failed version read leaves the asterisks
 * in place.
 */
export function AboutUsPage(_props: AboutUsPageProps) {
  // No effects are passed, so the store address comes from the build setting.
  const state = usePageState(() => new AboutUsState());
  // The box around the update button keeps its size even when the button is absent, so the lines
  // below do not shift when the system becomes known. `showUpdate` is false until then, and stays
  // false on Android. `toUpdate` handles its own failures, so its promise can be dropped.
  return (
    <IonPage data-page="aboutUsPage">
      <PageHeader title="关于我们" />
      <PageContent className="about-content">
        <div className="about-body">
          <img
            className="about-logo"
            src={appLogo}
            alt=""
            style={{ width: du(200), height: du(180), marginTop: du(215) }}
          />
          <div className="about-name" style={{ color: AppColor.brand }}>
            沛络棠迈
          </div>
          <div className="about-version" data-testid="about-version">{`Version ${state.appVersion}`}</div>
          <div className="about-update" style={{ width: du(300), height: du(80) }}>
            {state.showUpdate ? (
              <button
                type="button"
                data-testid="about-update"
                style={{ background: AppColor.brand, borderRadius: Constants.buttonCircularValue }}
                onClick={() => void state.toUpdate()}
              >
                更新
              </button>
            ) : null}
          </div>
          <div className="about-brand">
            <img src={brandLogo} alt="" style={{ width: du(150), height: du(32) }} />
            <span className="about-brand-dots" />
            <span className="about-brand-text">{' 沛络支付旗下产品 '}</span>
          </div>
          <div className="about-notice">© 沛络支付 版权所有</div>
        </div>
      </PageContent>
    </IonPage>
  );
}

/**
 * Lower-case alias of the same function, not a wrapper.
 */
export const aboutUsPage = AboutUsPage;
