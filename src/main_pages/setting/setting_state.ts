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
import { PageState } from '../../utils/page/page_state';
import { valueText } from '../../utils/common/value_text';
import { DEFAULT_AVATAR_PATH } from '../my/account_state';
import { settingRequests, type SettingRequests } from './setting_requests';

export interface SettingEffects {
  readUser: () => Promise<UserRecord | null>;
  readRegistrationId: () => Promise<string>;
  storeUser: (record: UserRecord) => Promise<void>;
  /** Signs out on the device and opens the tab shell on tab 0. */
  signOut: () => void;
  /** The tab shell on the "me" tab in place of every page. */
  goAccountTab: () => void;
  /** The photo-picking sequence: the compressed picture, or null when the customer backs out. */
  pickPhoto: () => Promise<UploadFile | null>;
}

/** The page's own default picture: a build setting, else the service's default avatar. */
export function defaultAvatarUrl(): string {
  return AppEnv.defaultAvatarUrl || `${Constants.urlRemit}${DEFAULT_AVATAR_PATH}`;
}

export class SettingState extends PageState {
  userInfo: UserRecord | null = null;
  avatarUrl = defaultAvatarUrl();
  phoneText: string | undefined = undefined;

  constructor(
    private readonly effects: SettingEffects,
    private readonly requests: SettingRequests = settingRequests,
  ) {
    super();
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
      const rid = await this.effects.readRegistrationId();
      if (rid !== '') {
        const reply = await this.whileLive(this.requests.removeRegistrationId(this.userInfo, rid));
        if (!reply) return;
      } else if (!this.mounted) {
        return;
      }
      this.effects.signOut();
    }).then(() => undefined);
  }

  /** The avatar: sheet, picker, compression, then the upload. Backing out sends nothing. */
  async getImage(): Promise<void> {
    const file = await this.effects.pickPhoto();
    if (!file || !this.mounted) return;
    await this.uploadAvatar(file);
  }

  /** The picked and compressed picture goes up; on success the record takes its address. */
  uploadAvatar(file: UploadFile): Promise<void> {
    return this.guarded('avatar', async () => {
      const reply = await this.whileLive(this.requests.uploadAvatar(this.userInfo, file));
      if (!reply || ObjectUtil.isEmpty(reply) || !this.userInfo) return;
      Constants.showToast('头像上传成功');
      const url = valueText(reply.data?.url);
      await this.effects.storeUser({ ...this.userInfo, avatar: url });
      if (this.mounted) this.effects.goAccountTab();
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

export const storeEffects = {
  pickPhoto: pickAvatar,
  readUser: readUserInfo,
  readRegistrationId: () => readStoreText(StoreKeys.rid),
  storeUser: (record: UserRecord) => writeUserInfo(record, { keepSecretKey: true }),
};
