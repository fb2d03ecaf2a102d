// State of the settings page "账号管理": the avatar, the phone line, and the log-out.
import { AppEnv } from '../../config/env';
import { Constants } from '../../utils/common/Constants';
import { ObjectUtil } from '../../utils/common/object_util';
import { uploadFile, type UploadFile } from '../../utils/common/request_template';
import { getAppFiles } from '../../platform/app_files';
import { pickCompressedPhoto } from '../widget/photo_picking';
import {
  readStoreText,
  readUserInfo,
  StoreKeys,
  writeUserInfo,
  type UserRecord,
} from '../../utils/common/user_store';
import type { PageNavigation } from '../../routers/page_navigation';
import { PageState } from '../../utils/page/page_state';
import { valueText } from '../../utils/common/value_text';
import { DEFAULT_AVATAR_PATH } from '../my/account_state';
import { settingRequests, type SettingRequests } from './setting_requests';

/** What the settings page asks of the world; the real store, requests and sign-out by default. */
export interface SettingEffects {
  readUser?: () => Promise<UserRecord | null>;
  readRegistrationId?: () => Promise<string>;
  storeUser?: (record: UserRecord) => Promise<void>;
  /** Signs out on the device and opens the tab shell on tab 0. */
  signOut?: () => void;
  /** The photo-picking sequence: the compressed picture, or null when the customer backs out. */
  pickPhoto?: () => Promise<UploadFile | null>;
  requests?: SettingRequests;
}

/** The tab of the "me" page in the tab shell. */
const ACCOUNT_TAB = 3;

/** The page's own default picture: a build setting, else the service's default avatar. */
export function defaultAvatarUrl(): string {
  return AppEnv.defaultAvatarUrl || `${Constants.urlRemit}${DEFAULT_AVATAR_PATH}`;
}

export class SettingState extends PageState {
  userInfo: UserRecord | null = null;
  avatarUrl = defaultAvatarUrl();
  phoneText: string | undefined = undefined;
  private readonly effects: Required<Omit<SettingEffects, 'requests'>>;
  private readonly requests: SettingRequests;

  constructor(
    private readonly navigation: PageNavigation,
    effects: SettingEffects = {},
  ) {
    super();
    const { requests, ...rest } = effects;
    this.requests = requests ?? settingRequests;
    this.effects = {
      ...storeEffects,
      signOut: () => Constants.cleanLoginInfo(navigation.context),
      ...rest,
    };
  }

  protected override initState(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    const alive = this.liveCheck();
    const user = await this.effects.readUser().catch(() => null);
    if (!alive()) return;
    this.userInfo = user;
    if (!user || ObjectUtil.isEmpty(user)) return;
    this.setState(() => {
      this.phoneText = `${valueText(user.int_area_code)} ${valueText(user.phone)}`;
      if (typeof user.avatar === 'string' && user.avatar !== '') this.avatarUrl = user.avatar;
    });
  }

  /**
   * "退出登录": this device's push id is removed first; a refused removal keeps the customer signed
   * in. Without a stored push id there is nothing to remove, and the sign-out goes ahead.
   */
  logOut(): Promise<void> {
    return this.guarded('logout', async () => {
      const alive = this.liveCheck();
      const rid = await this.effects.readRegistrationId();
      if (rid !== '') {
        const reply = await this.requests.removeRegistrationId(this.userInfo, rid);
        if (!alive() || !reply) return;
      } else if (!alive()) {
        return;
      }
      this.effects.signOut();
    }).then(() => undefined);
  }

  /** The avatar: sheet, picker, compression, then the upload. Backing out sends nothing. */
  async getImage(): Promise<void> {
    const alive = this.liveCheck();
    const file = await this.effects.pickPhoto();
    if (!file || !alive()) return;
    await this.uploadAvatar(file);
  }

  /** The picked and compressed picture goes up; on success the record takes its address. */
  uploadAvatar(file: UploadFile): Promise<void> {
    return this.guarded('avatar', async () => {
      const alive = this.liveCheck();
      const reply = await this.requests.uploadAvatar(this.userInfo, file);
      if (!alive() || !reply || ObjectUtil.isEmpty(reply) || !this.userInfo) return;
      Constants.showToast('头像上传成功');
      const url = valueText(reply.data?.url);
      await this.effects.storeUser({ ...this.userInfo, avatar: url });
      if (alive()) this.navigation.goHome(ACCOUNT_TAB);
    }).then(() => undefined);
  }
}

/** The avatar's picture: picked with the picker's own quality, read back for the upload. */
async function pickAvatar(): Promise<UploadFile | null> {
  const path = await pickCompressedPhoto();
  if (!path) return null;
  const blob = await getAppFiles()
    .readFile(path)
    .catch(() => null);
  return blob ? uploadFile(path, blob) : null;
}

const storeEffects = {
  pickPhoto: pickAvatar,
  readUser: readUserInfo,
  readRegistrationId: () => readStoreText(StoreKeys.rid),
  storeUser: (record: UserRecord) => writeUserInfo(record, { keepSecretKey: true }),
};
