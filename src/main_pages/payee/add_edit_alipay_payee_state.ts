// The Alipay payee form: five inputs that only need to be filled, the save without a lookup, and no
// hint dialog for a refusal that carries details.
import type { WantedPayee } from '../../model/booked_records';
import type { payeeModel } from '../../model/payee_model';
import { alipayPayeeData, alipayPayeeUpdateData, type AlipayPayeeInput } from './payee_bodies';
import { PayeeFormState } from './payee_form_state';

/**
 * Adds the account to the shared form and supplies the parts that differ by payee kind: the filled
 * check, the wanted payee and the request data.
 */
export class AddOrEditAlipayPayeeState extends PayeeFormState {
  account = '';
  protected readonly viewHeading = '点击编辑按钮可修改信息';

  /**
   * The record keeps the account in phone_number, matching the save, which sends it as
   * receiver_phone.
   */
  protected override setPayeeValue(record: payeeModel): void {
    super.setPayeeValue(record);
    this.account = record.phone_number ?? '';
  }

  /**
   * Lengths are taken untrimmed, so a single blank counts as filled; four filled inputs and an
   * empty account keep the button disabled.
   */
  checkAllInfoInput(): void {
    const filled = [this.surname, this.givenName, this.account, this.relationship, this.idNumber].every(
      (text) => text.length > 0,
    );
    this.setState(() => (this.buttonDisabled = !filled));
  }

  /**
   * The text must be stored before the check, which reads the fields back.
   */
  override setField(field: 'surname' | 'givenName' | 'account' | 'idNumber', text: string): void {
    this[field] = text;
    this.checkAllInfoInput();
  }

  protected wantedPayee(): WantedPayee {
    return { kind: 'alipay', account: this.account };
  }

  protected save(update: boolean): Promise<void> {
    return update ? this.editPayee() : this.addPayee();
  }

  private input(): AlipayPayeeInput {
    return {
      surname: this.surname,
      givenName: this.givenName,
      account: this.account,
      relationship: this.getEnRelationship(),
      idNumber: this.idNumber,
    };
  }

  addPayee(): Promise<void> {
    return this.sendSave(false, alipayPayeeData(this.input()));
  }

  /**
   * Differs from the add by the true flag and the payee's id in the data.
   */
  editPayee(): Promise<void> {
    return this.sendSave(true, alipayPayeeUpdateData(this.payeeId ?? '', this.input()));
  }
}
