// The payee-type chooser: bank card or Alipay, each with its arrival tip from the user record.
import type { PageNavigation } from '../../routers/page_navigation';
import { routeTarget, type RouteTarget } from '../../routers/route_targets';
import { isRecord } from '../../utils/common/object_util';
import { readUserInfo, type UserRecord } from '../../utils/common/user_store';
import { PageState } from '../../utils/page/page_state';

/**
 * The logo is a key into the page's image table, not an address. The tips and isSelected are
 * rewritten while the page is open, the latter to decide which form opens.
 */
export interface payeeTypeOption {
  id: string;
  logo: string;
  name: string;
  description: string;
  tips: string;
  isEnabled: boolean;
  amount: string;
  isSelected: boolean;
}

/**
 * Shown until the user record is read, and kept afterwards if the record has no text tip for bank
 * cards.
 */
export const DEFAULT_BANK_CARD_TIPS =
  '-北京时间早10点到晚10点之间汇款，一分钟到账；\n超过服务时间，第二天早上10点到账。';
export const DEFAULT_ALIPAY_TIPS = '-支持7X24小时实时到账';

/**
 * Builds new objects on each call, because the state writes tips and selection straight into them
 * and a shared array would carry those over to the next chooser. The order is fixed: the state
 * treats position 0 as bank card and position 1 as Alipay.
 */
export function defaultTypeOptions(): payeeTypeOption[] {
  return [
    {
      id: '1',
      logo: 'unionpay',
      name: '银行卡',
      description: '中国银行、工商银行、交通银行等',
      tips: DEFAULT_BANK_CARD_TIPS,
      isEnabled: true,
      amount: '0.00',
      isSelected: false,
    },
    {
      id: '2',
      logo: 'alipay',
      name: '支付宝',
      description: '仅限实名认证且属于中国公民的账号',
      tips: DEFAULT_ALIPAY_TIPS,
      isEnabled: true,
      amount: '0.00',
      isSelected: true,
    },
  ];
}

/** The `tips` of the first `payment_method` entry of exactly this `type`; null when there is none. */
export function paymentMethodTips(user: UserRecord | null, type: string): string | null {
  // Read as unknown because the field may hold something other than a list; the text '1', for
  // instance, gives null here.
  const methods: unknown = user?.payment_method;
  if (!Array.isArray(methods)) return null;
  // The search stops at the first matching type even if that entry has no text tips. With [{type:
  // 'alipay'}, {type: 'alipay', tips: 'A'}] the result is null, not 'A'.
  const entry: unknown = methods.find((m) => isRecord(m) && m.type === type);
  return isRecord(entry) && typeof entry.tips === 'string' ? entry.tips : null;
}

export interface PayeeTypeEffects {
  readUser?: () => Promise<UserRecord | null>;
}

/**
 * Starts with the default options so that the page can be drawn at once, then replaces their tips
 * when the user record arrives. A tap marks one option, opens its form and waits for the form's
 * result.
 */
export class PayeeTypeState extends PageState {
  userInfo: UserRecord | null = null;
  typeOptions: payeeTypeOption[] = defaultTypeOptions();

  private readonly readUser: () => Promise<UserRecord | null>;

  constructor(
    private readonly navigation: PageNavigation,
    effects: PayeeTypeEffects = {},
  ) {
    super();
    this.readUser = effects.readUser ?? readUserInfo;
  }

  protected override initState(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    // Taken before the wait, so that a page left while the record is being read is not updated
    // afterwards.
    const alive = this.liveCheck();
    const user = await this.readUser();
    if (!alive()) return;
    this.setState(() => {
      this.userInfo = user;
      const [bankCard, alipay] = this.typeOptions;
      const bankTips = paymentMethodTips(this.userInfo, 'bank_card');
      const alipayTips = paymentMethodTips(this.userInfo, 'alipay');
      // Only null keeps the default; an empty text in the record would replace it. The selection
      // is left alone, so a tap made during the read still holds.
      if (bankCard && bankTips !== null) bankCard.tips = bankTips;
      if (alipay && alipayTips !== null) alipay.tips = alipayTips;
    });
  }

  tapOption(index: number): void {
    // The selection has to be stored before toNext(), which reads it back from the options. Alipay
    // starts out selected, so without this step a tap on the bank card would open the Alipay form.
    this.setState(() => {
      this.typeOptions.forEach((option, i) => (option.isSelected = i === index));
    });
    void this.toNext();
  }

  async toNext(): Promise<void> {
    if (this.typeOptions[0]?.isSelected) await this.addOrEditPayee(0);
    else if (this.typeOptions[1]?.isSelected) await this.addOrEditAlipayPayee(0);
  }

  addOrEditPayee(type: number): Promise<void> {
    // Type 0 asks for add mode, and the payeeModel is empty because there is no payee to show yet.
    return this.openForm(routeTarget('/add_edit_payee', { type, payeeModel: '' }));
  }

  addOrEditAlipayPayee(type: number): Promise<void> {
    return this.openForm(routeTarget('/add_edit_alipay_payee', { type, payeeModel: '' }));
  }

  /** A form that comes back with a result (a payee saved) closes the chooser too. */
  private async openForm(target: RouteTarget): Promise<void> {
    const alive = this.liveCheck();
    const result = await this.navigation.open(target);
    // Any result other than undefined or null closes the chooser, even an empty text. The alive
    // check, taken before the form opened, prevents a close() call once this page itself has gone.
    if (result !== undefined && result !== null && alive()) this.navigation.close();
  }
}
