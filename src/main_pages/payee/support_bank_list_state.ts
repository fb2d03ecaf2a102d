// The supported-bank table: one placeholder row until the service's table arrives.
import { ObjectUtil, isRecord } from '../../utils/common/object_util';
import { valueText } from '../../utils/common/value_text';
import { PageState } from '../../utils/page/page_state';
import { requestBankList } from './payee_requests';

export interface BankRow {
  bank_name: string;
  debit_card_support?: unknown;
  credit_card_support?: unknown;
}

export const TIP_KEYS = ['title', 'top_n1', 'top_n2', 'top', 'content', 'bottom'] as const;
export type BankTips = Record<(typeof TIP_KEYS)[number], string>;

/** "0" is a cross (not supported); any other value, a missing one included, a tick. */
export function isSupported(value: unknown): boolean {
  return value !== '0';
}

/** Rows of odd position (first, third…) and of even position alternate. */
export function rowColor(index: number): string {
  return index % 2 === 0 ? '#D5E3CF' : '#EBF1E9';
}

/** The table's rows of a reply; a missing list gives none, an item that is no map is left out. */
export function bankRowsOf(list: unknown): BankRow[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((item) => ({ ...item, bank_name: valueText(item.bank_name) }));
}

export function bankTipsOf(tips: unknown): BankTips {
  const source = isRecord(tips) ? tips : {};
  return Object.fromEntries(TIP_KEYS.map((key) => [key, valueText(source[key])])) as BankTips;
}

export interface SupportBankListEffects {
  requestBankList?: typeof requestBankList;
}

export class SupportBankListState extends PageState {
  bankList: BankRow[] = [{ bank_name: '' }];
  bankTips: BankTips = bankTipsOf(null);
  private readonly request: typeof requestBankList;

  constructor(effects: SupportBankListEffects = {}) {
    super();
    this.request = effects.requestBankList ?? requestBankList;
  }

  protected override initState(): void {
    void this.initData();
  }

  initData(): Promise<void> {
    return this.asstignList();
  }

  async asstignList(): Promise<void> {
    const alive = this.liveCheck();
    const reply = await this.requestList();
    if (!alive() || !ObjectUtil.isNotEmpty(reply)) return;
    const data = isRecord(reply.data) ? reply.data : {};
    this.setState(() => {
      this.bankList = bankRowsOf(data.banklist);
      this.bankTips = bankTipsOf(data.tips);
    });
  }

  requestList() {
    return this.request();
  }
}
