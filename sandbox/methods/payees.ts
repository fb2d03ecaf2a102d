// The payee pages' calls: the receiver list and its changes (bank-card and Alipay payees), the card
// lookup, the supported-bank table and the purpose lists (also read by the order's purpose step).
import { text } from '../fields';
import type { Customer, Payee } from '../fixture';
import { banks, bankTable, purposeLists, unsupportedBankHint, type SandboxBank } from '../payee_fixture';
import { Codes, fail, ok } from '../reply';
import type { HandlerContext, JsonObject, JsonValue, Registry, Reply } from '../types';

/**
 * Keeps each customer's payees in `state.data.payees` and answers bank lookups from fixed tables.
 * Adding and updating share `payeeFields`, which turns the request into a complete set of payee
 * fields or a refusal; updating and deleting first find the payee through `ownPayee`. Both helpers
 * return either data or a reply, told apart by the key `code`, so a payee must never gain a field
 * of that name.
 */
const ALIPAY = { bank_logo: '/static/bank/alipay.png', bank_name: '支付宝', bank_id: 0 };

/** The bank of a card number (digits only), by its first digits. */
export function bankOfCard(cardNumber: string): SandboxBank | undefined {
  // The first bank in the table wins, so the table's order matters if one prefix begins another.
  return banks.find((b) => b.prefixes.some((prefix) => cardNumber.startsWith(prefix)));
}

/** A receiver record as the service sends it: the logo as an address of the sandbox, no owner. */
function receiverRecord(ctx: HandlerContext, payee: Payee): JsonObject {
  // Taking `uid` out by name leaves it out of `rest`; any field added to `Payee` later is sent to
  // the app unless it is removed here too.
  const { uid: _uid, bank_logo, ...rest } = payee;
  return { ...rest, bank_logo: bank_logo.startsWith('/') ? ctx.absolute(bank_logo) : bank_logo };
}

function sameId(value: JsonValue | undefined, id: number): boolean {
  // Compares as text, so 12 and "12" both match id 12 but "012" does not. A missing value never
  // matches.
  return (typeof value === 'string' || typeof value === 'number') && String(value) === String(id);
}

function ownPayee(ctx: HandlerContext, customer: Customer): Payee | Reply {
  // Owner and id must both match, so another customer's payee gets the same refusal as one that
  // does not exist.
  const payee = ctx.state.data.payees.find((p) => p.uid === customer.id && sameId(ctx.fields.rid, p.id));
  return payee ?? fail(Codes.badRequest, '收款人不存在');
}

/** The fields of an add or update, checked; a refusal when they do not make a payee. */
function payeeFields(ctx: HandlerContext): Omit<Payee, 'id' | 'uid'> | Reply {
  const f = ctx.fields;
  // Any other `payment_type` is handled as a bank card.
  const alipay = f.payment_type === 2 || f.payment_type === '2';
  const lastName = text(f.last_name).trim();
  const name = text(f.name).trim();
  const phone = text(f.receiver_phone).trim();
  const certificate = text(f.certificate).trim();
  const relationship = text(f.relationship);
  if (!lastName || !name) return fail(Codes.badRequest, '请填写收款人姓名');
  if (!phone) return fail(Codes.badRequest, alipay ? '请填写支付宝帐号' : '请填写收款人手机号码');
  if (!(relationship in purposeLists.relationship)) return fail(Codes.badRequest, '请选择收款人与您的关系');
  if (!certificate) return fail(Codes.badRequest, '请填写收款人身份证号码');
  const common = {
    last_name: lastName,
    name,
    phone,
    relationship,
    certificate,
  };
  // The phone field holds the Alipay account and is stored as the card number too. No card check
  // applies on this path.
  if (alipay) return { ...common, payment_type: 2, ...ALIPAY, bank_card_number: phone };
  const card = text(f.bank_card_number);
  if (!/^(\d{16}|\d{19})$/.test(card)) return fail(Codes.badRequest, '银行卡号格式错误');
  const bank = bankOfCard(card);
  // The bank found from the card's digits must be the one the app names, so a `bank_id` left over
  // from an earlier card number is refused.
  if (!bank || !sameId(f.bank_id, bank.id)) return fail(Codes.badRequest, '银行卡号与银行不符');
  // Comes after the match, so the hint is given only for a card that really belongs to the
  // unsupported bank.
  if (!bank.supported) return fail('-3002', unsupportedBankHint.title, { ...unsupportedBankHint });
  return {
    ...common,
    payment_type: 1,
    bank_logo: bank.logo,
    bank_name: bank.bank_name,
    bank_id: bank.id,
    bank_card_number: card,
  };
}

export function registerPayees({ registerPath, registerMethod }: Registry): void {
  registerMethod('Remit-ReceiverList', (ctx) => {
    const customer = ctx.customer!;
    if (!sameId(ctx.fields.uid, customer.id)) return fail(Codes.badRequest);
    const own = ctx.state.data.payees.filter((p) => p.uid === customer.id);
    return ok({ receiver_list: own.map((p) => receiverRecord(ctx, p)) });
  });

  registerMethod('Remit-AddReceiver', (ctx) => {
    const fields = payeeFields(ctx);
    if ('code' in fields) return fields;
    // The owner is taken from the request's customer, not from a field the app sends.
    const payee: Payee = { id: ctx.state.newId(), uid: ctx.customer!.id, ...fields };
    ctx.state.data.payees.push(payee);
    return ok({ id: payee.id });
  });

  registerMethod('Remit-UpdateReceiver', (ctx) => {
    const payee = ownPayee(ctx, ctx.customer!);
    if ('code' in payee) return payee;
    const fields = payeeFields(ctx);
    if ('code' in fields) return fields;
    // The fields contain neither `id` nor `uid`, so both survive. Each branch of `payeeFields`
    // supplies all bank fields, so a change from card to Alipay leaves no old bank data behind.
    Object.assign(payee, fields);
    return ok({ id: payee.id });
  });

  registerMethod('Remit-DelReceiver', (ctx) => {
    const payee = ownPayee(ctx, ctx.customer!);
    if ('code' in payee) return payee;
    // Puts a new array in the state, so other code must read `ctx.state.data.payees` afresh and
    // not hold on to the old one.
    ctx.state.data.payees = ctx.state.data.payees.filter((p) => p !== payee);
    return ok({});
  });

  registerPath(
    '/api/NoLogin/bankcard',
    (ctx) => {
      const card = text(ctx.fields.card_number);
      // A wrong length and an unknown prefix end in the same refusal. An unsupported bank is still
      // answered here, with its tips; only `payeeFields` turns it down.
      const bank = /^\d{16}$|^\d{19}$/.test(card) ? bankOfCard(card) : undefined;
      if (!bank) return fail('-3001', '无法识别该银行卡号，请检查后重新输入');
      return ok({ bank_info: { id: bank.id, bank_name: bank.bank_name, tips: bank.tips } });
    },
    { http: 'POST' },
  );

  // The table is shared by all requests; the deep copy keeps later changes to a reply out of it.
  registerPath('/api/NoLogin/banklist', () => ok(structuredClone(bankTable)), { http: 'GET' });

  registerPath('/api/NoLogin/getRemittancePurposes', () => ok(structuredClone(purposeLists)), {
    http: 'GET',
  });
}
