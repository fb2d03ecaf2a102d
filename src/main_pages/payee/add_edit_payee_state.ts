// The bank-card payee form: six inputs, the card and phone checks, the bank lookup with its
// confirmation before every add and update, and the hint dialog of a refused card.
import type { WantedPayee } from '../../model/booked_records';
import type { payeeModel } from '../../model/payee_model';
import { Constants } from '../../utils/common/Constants';
import { isRecord } from '../../utils/common/object_util';
import { textOf } from '../../utils/common/value_text';
import { bankCardPayeeData, bankCardPayeeUpdateData, type BankCardPayeeInput } from './payee_bodies';
import type { PageNavigation } from '../../routers/page_navigation';
import { routeTarget } from '../../routers/route_targets';
import { PayeeFormState, type PayeeFormEffects, type PayeeFormProps } from './payee_form_state';

export interface BankHint {
  title: string;
  content: string;
}

export interface AddOrEditPayeeEffects extends PayeeFormEffects {
  /** The bank confirmation; true for "确定". */
  confirmBank(bankName: string, tips: string): Promise<boolean>;
  /** The hint dialog of a refused card; true for "支持的银行列表". */
  showBankHint(hint: BankHint): Promise<boolean>;
}

export class AddOrEditPayeeState extends PayeeFormState {
  phone = '';
  cardNumber = '';
  phoneValid = true;
  cardNumberValid = true;
  bankId: string | null = null;
  protected readonly viewHeading = '点击编辑可修改信息';

  constructor(
    navigation: PageNavigation,
    props: PayeeFormProps,
    protected override readonly effects: AddOrEditPayeeEffects,
  ) {
    super(navigation, props, effects);
  }

  protected override setPayeeValue(record: payeeModel): void {
    super.setPayeeValue(record);
    this.phone = record.phone_number ?? '';
    this.cardNumber = Constants.getBankCodeStyleStr(record.card_number);
  }

  /** Exactly 16 or 19 characters once the blanks are gone. */
  checkBankNumberValidity(): boolean {
    const length = this.cardNumber.replaceAll(' ', '').length;
    return length === 16 || length === 19;
  }

  /** A mainland mobile number hides the marker; with `isHint`, any other non-empty text shows it. */
  checkPhone(isHint = true): void {
    const phone = this.phone;
    if (phone !== '' && phone.startsWith('1') && phone.length === 11) {
      this.setState(() => (this.phoneValid = true));
    } else if (isHint && phone !== '') {
      this.setState(() => (this.phoneValid = false));
    }
  }

  /** The phone's format takes no part: only that it is filled. */
  checkAllInfoInput(): void {
    const filled = [this.surname, this.givenName, this.phone, this.relationship, this.idNumber].every(
      (text) => text.length > 0,
    );
    this.setState(() => (this.buttonDisabled = !(filled && this.checkBankNumberValidity())));
  }

  setPhone(text: string): void {
    this.phone = text;
    this.checkAllInfoInput();
    this.checkPhone(false);
  }

  setCardNumber(text: string): void {
    this.cardNumber = text;
    this.checkAllInfoInput();
    if (this.checkBankNumberValidity()) this.setState(() => (this.cardNumberValid = true));
  }

  onPhoneBlur(): void {
    this.checkPhone();
  }

  onCardBlur(): void {
    this.setState(() => (this.cardNumberValid = this.checkBankNumberValidity()));
  }

  clearPhone(): void {
    this.phoneValid = true;
    this.phone = '';
    this.checkAllInfoInput();
  }

  /** The card marker keeps its state. */
  clearCardNumber(): void {
    this.cardNumber = '';
    this.checkAllInfoInput();
  }

  protected wantedPayee(): WantedPayee {
    return { kind: 'card', cardNumber: this.cardNumber };
  }

  /** Add and edit: the bank of the card first, confirmed by the customer, then the save. */
  protected async save(update: boolean): Promise<void> {
    const reply = await this.guarded('lookup', () => this.requestBankInfo());
    const info = reply?.data?.bank_info;
    if (!isRecord(info)) return;
    this.bankId = textOf(info.id);
    const bankName = textOf(info.bank_name);
    const tips = textOf(info.tips);
    if (await this.effects.confirmBank(bankName, tips)) void (update ? this.editPayee() : this.addPayee());
  }

  async requestBankInfo() {
    const alive = this.liveCheck();
    const reply = await this.requests.requestBankInfo(this.cardNumber);
    return alive() ? reply : undefined;
  }

  private input(): BankCardPayeeInput {
    return {
      surname: this.surname,
      givenName: this.givenName,
      phone: this.phone,
      cardNumber: this.cardNumber,
      relationship: this.getEnRelationship(),
      idNumber: this.idNumber,
    };
  }

  addPayee(): Promise<void> {
    return this.sendSave(false, bankCardPayeeData(this.input(), this.bankId ?? ''));
  }

  editPayee(): Promise<void> {
    return this.sendSave(true, bankCardPayeeUpdateData(this.payeeId ?? '', this.input(), this.bankId ?? ''));
  }

  /** The hint of a refused card; its second button opens the list of banks the service pays to. */
  protected override onRefusalHint(data: Record<string, unknown>): void {
    const hint = { title: textOf(data.title), content: textOf(data.content) };
    const alive = this.liveCheck();
    void this.effects.showBankHint(hint).then((toList) => {
      if (toList && alive()) this.openBankList();
    });
  }

  /** The list of banks the service pays to. */
  openBankList(): void {
    void this.navigation.open(routeTarget('/support_bank_list'));
  }
}
