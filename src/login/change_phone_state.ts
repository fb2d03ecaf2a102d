// The state of the change-phone page: the new number, an SMS code sent to it, then
// "Remit-ChangePhone"; the stored record takes the new number so later signed calls carry it.
import type { PageNavigation } from '../routers/page_navigation';
import { readUserInfo, writeUserInfo, type UserRecord } from '../utils/common/user_store';
import type { ImageCodeDialogHost } from './widget/sms_code_state';
import { PhoneSmsCodePage } from './account_forms';
import { resultTarget } from './account_targets';
import { changePhone } from './login_requests';

export const changePhoneRequests = { changePhone, readUserInfo, writeUserInfo };
export type ChangePhoneRequests = typeof changePhoneRequests;

export interface ChangePhoneEffects {
  /** The page's image-code dialog. */
  dialog: ImageCodeDialogHost;
  requests?: ChangePhoneRequests;
}

export class ChangePhoneWidgetState extends PhoneSmsCodePage {
  userInfo: UserRecord = { int_area_code: '', phone: '' };
  private readonly requests: ChangePhoneRequests;

  constructor(
    private readonly navigation: PageNavigation,
    effects: ChangePhoneEffects,
  ) {
    // The new number is being bound to the account: `type` 0.
    super({ mode: 'anonymous' }, { type: () => 0 }, effects.dialog);
    this.requests = effects.requests ?? changePhoneRequests;
  }

  protected override async initState(): Promise<void> {
    const alive = this.liveCheck();
    const user = await this.requests.readUserInfo();
    if (!alive()) return;
    if (user) this.setState(() => (this.userInfo = user));
  }

  /** The second step: the SMS code has been sent. */
  get step2(): boolean {
    return this.sms.smsSent;
  }

  /** "下一步" sends the code; "提交" changes the number. */
  submit(): Promise<void> {
    return this.step2 ? this.toCheck() : this.sms.pressSendCode();
  }

  toCheck(): Promise<void> {
    return this.guarded('submit', async () => {
      const alive = this.liveCheck();
      const newAreaCode = this.phone.areaCode;
      const newPhoneDigits = this.phone.phoneDigits;
      const userInfo = this.userInfo;
      const reply = await this.requests.changePhone(
        userInfo,
        newAreaCode,
        newPhoneDigits,
        this.smsCode,
        this.sms.verifyKey,
      );
      if (!reply) return;
      const record: UserRecord = { ...userInfo, int_area_code: newAreaCode, phone: newPhoneDigits };
      // Stored even when the page went meanwhile: the service has changed the number.
      await this.requests.writeUserInfo(record);
      if (!alive()) return;
      this.setState(() => (this.userInfo = record));
      void this.navigation.open(
        resultTarget(
          'changePhone',
          '手机号码更换成功',
          `${record.int_area_code ?? ''} ${record.phone ?? ''}`,
        ),
      );
    });
  }
}
