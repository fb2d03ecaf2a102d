// State of the "me" tab: what the stored user record says, read once when the tab is made, the
// identity-check texts by `ee_status`, and the customer-service chat address.
import { AppEnv } from '../../config/env';
import { Constants } from '../../utils/common/Constants';
import { ObjectUtil } from '../../utils/common/object_util';
import { readUserInfo, type UserRecord } from '../../utils/common/user_store';
import { PageState } from '../../utils/page/page_state';
import { valueText } from '../../utils/common/value_text';

export interface StatusTexts {
  statusButtonText: string;
  statusBadgeText: string;
  statusTitle: string;
  statusSubtitle: string;
}

const NOT_SUBMITTED: StatusTexts = {
  statusButtonText: '去完善',
  statusBadgeText: '等待开户',
  statusTitle: '请完善个人信息',
  statusSubtitle: '请提交相关证件',
};

const MANUAL_REVIEW_NOTE = '自动审核失败，已转为人工审核，预计1个工作日内完成审核。';

/** The identity-check texts of a record; a status without a row of its own keeps the first row. */
export function statusTexts(user: UserRecord | null): StatusTexts {
  switch (user?.ee_status) {
    case 1:
      return {
        statusButtonText: '查看账户信息',
        statusBadgeText: '',
        statusTitle: '账户已认证',
        statusSubtitle: '快去汇款吧~',
      };
    case 2:
      return {
        statusButtonText: '资料已提交',
        statusBadgeText: '开户中',
        statusTitle: '账户人工审核中',
        statusSubtitle: valueText(user.kyc_status_b_info) || MANUAL_REVIEW_NOTE,
      };
    case 3:
      return {
        statusButtonText: '资料已提交',
        statusBadgeText: '开户中',
        statusTitle: '账户审核中',
        statusSubtitle: '预计需要5分钟',
      };
    case 4:
      return {
        statusButtonText: '修改资料',
        statusBadgeText: '开户中',
        statusTitle: '账户审核不通过',
        statusSubtitle: valueText(user.kyc_status),
      };
    default:
      return NOT_SUBMITTED;
  }
}

function encoded(value: unknown): string {
  const text = valueText(value);
  try {
    return encodeURIComponent(text);
  } catch {
    // A lone surrogate cannot be encoded; it stands for the replacement character instead.
    return encodeURIComponent(text.replace(/[\uD800-\uDFFF]/g, '\uFFFD'));
  }
}

/**
 * The chat address: the configured address (which carries its own `sign` token) and the customer's
 * name, phone, registration country and identity-check note, or "游客" for a guest. The address holds
 * the customer's data: it is handed to the web page only and never written to a log.
 */
export function chatAddress(base: string, user: UserRecord | null): string {
  const join = base.includes('?') ? '&' : '?';
  if (!user || ObjectUtil.isEmpty(user)) return `${base}${join}c1=${encoded('游客')}`;
  return (
    `${base}${join}c1=${encoded(user.username)}&c2=${encoded(user.phone)}` +
    `&c3=${encoded(user.register_country)}&c4=${encoded(user.kyc_status)}`
  );
}

export const DEFAULT_AVATAR_PATH = '/uploads/images/avatar/default_avatar.png';

export interface AccountEffects {
  /** The stored user record (the real store by default). */
  readUser?: () => Promise<UserRecord | null>;
}

export class AccountState extends PageState {
  userInfo: UserRecord | null = null;
  loggedIn = false;
  avatarUrl = `${Constants.urlRemit}${DEFAULT_AVATAR_PATH}`;
  lastLoginText = '';
  username = '';
  intAreaCode = '';
  phone = '';
  cardNumber = '';
  currency = '';
  balance: unknown = 0.0;
  eeStatus: unknown = 0;
  texts: StatusTexts = NOT_SUBMITTED;
  /** False until the store has been read (the tab draws nothing of the record before). */
  read = false;
  private readonly readUser: () => Promise<UserRecord | null>;

  constructor(effects: AccountEffects = {}) {
    super();
    this.readUser = effects.readUser ?? readUserInfo;
  }

  protected override initState(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    const alive = this.liveCheck();
    // A store that cannot be read counts as nobody signed in.
    const user = await this.readUser().catch(() => null);
    if (!alive()) return;
    this.setState(() => {
      this.read = true;
      this.userInfo = user;
      if (!user || ObjectUtil.isEmpty(user)) {
        this.loggedIn = false;
        return;
      }
      this.username = valueText(user.username);
      this.currency = valueText(user.currency);
      this.balance = user.balance;
      this.intAreaCode = valueText(user.int_area_code);
      this.phone = valueText(user.phone);
      this.cardNumber = valueText(user.card_number);
      this.eeStatus = user.ee_status;
      this.lastLoginText = Constants.getFormatTimeBySeconds(valueText(user.login_at));
      if (typeof user.avatar === 'string' && user.avatar !== '') this.avatarUrl = user.avatar;
      this.texts = statusTexts(user);
      this.loggedIn = true;
    });
  }

  get verified(): boolean {
    return this.loggedIn && this.eeStatus === 1;
  }

  /** "余额：" with the currency's symbol and the balance as the record holds it. */
  get balanceText(): string {
    return `余额：${Constants.getCurrencySymbol(this.currency)}${valueText(this.balance)}`;
  }

  chatAddress(): string {
    return chatAddress(AppEnv.serviceChatUrl, this.loggedIn ? this.userInfo : null);
  }
}
