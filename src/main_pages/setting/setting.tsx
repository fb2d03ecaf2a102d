// The settings page "账号管理": the avatar (tap to replace it), the phone number, the ways to change
// the password and the phone number, and "退出登录".
import { IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { usePageNavigation } from '../../routers/page_navigation';
import { routeTarget } from '../../routers/route_targets';
import { usePageState } from '../../utils/page/use_page_state';
import { PageHeader } from '../widget/page_header';
import { PageContent } from '../widget/page_content';
import { SettingState } from './setting_state';
import './setting.css';
import type { RouteTarget } from '../../routers/route_targets';
import { Icon } from '../../utils/page/icon';

export type SettingPageProps = Record<string, never>;

export function SettingPage(_props: SettingPageProps) {
  const navigation = usePageNavigation();
  // Avatar address, phone text, picking a new picture and logging out all come from this object,
  // which is handed the navigation when it is created. The page itself opens just the two change
  // pages. `phoneText` may be absent, in which case the bold part of the phone line stays empty.
  const state = usePageState(() => new SettingState(navigation));
  // `void` drops the result of `navigation.open`: a tap does not wait for the opened page, and
  // nothing here reacts to how it ends.
  const open = (target: RouteTarget) => void navigation.open(target);
  // A plain function called during render, not a component. Used as a component it would be a new
  // type at each render, and React would remount both buttons, losing focus for instance.
  const row = (label: string, onTap: () => void) => (
    <button type="button" className="setting-row" onClick={onTap}>
      <span>{label}</span>
      <Icon icon={chevronForward} />
    </button>
  );
  return (
    <IonPage data-page="settingPage">
      <PageHeader title="账号管理" />
      <PageContent className="setting-content">
        <div className="setting-header">
          <button
            type="button"
            className="setting-avatar"
            data-testid="setting-avatar"
            aria-label="更换头像"
            onClick={() => void state.getImage()}
          >
            <img src={state.avatarUrl} alt="" />
          </button>
          <div className="setting-phone" data-testid="setting-phone">
            您的手机号码：<b>{state.phoneText ?? ''}</b>
          </div>
          <div className="setting-hint">点击更换头像</div>
        </div>
        <div className="setting-card">
          {row('修改密码', () => open(routeTarget('/change_password')))}
          {row('修改手机号码', () => open(routeTarget('/change_phone')))}
        </div>
        <div className="setting-card">
          <button type="button" className="setting-logout" onClick={() => void state.logOut()}>
            退出登录
          </button>
        </div>
      </PageContent>
    </IonPage>
  );
}

export const settingPage = SettingPage;
