/*
 * Runs the identity methods end to end over HTTP against a sandbox started once for the file and
 * reset before each test. The helpers build a signed request, either a multipart form for photo
 * uploads or a JSON envelope for the rest, and one function posts both kinds to the same path.
 * Replies are judged by their code and data, and the wallet test also reads the sandbox's state
 * through the control calls. Tests that need a record upload it first and carry the returned cid
 * into later calls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { completeIdentityReview, readState, resetSandbox } from './control';
import { identityCustomers } from './identity_fixture';
import { registerIdentity } from './methods/identity';
import { startSandbox, type Sandbox } from './server';
import { computeSign } from './signature';
import type { JsonObject } from './types';

// An own sandbox on a free port with the identity methods only.
let sandbox: Sandbox;
/**
 * Known only once the sandbox has started, since port 0 lets the system choose a free port.
 */
let base: string;
/**
 * The first fixture customer, 10041, has no records, so a list of length one after an upload holds
 * just that upload. Requests are signed with this copy's secret_key, so the sandbox must hold the
 * same key.
 */
const customer = identityCustomers()[0]!;
const who = { phone: customer.phone, int_area_code: customer.int_area_code };

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, areas: [registerIdentity] });
  base = sandbox.url;
});
afterAll(() => sandbox.close());
// Without the reset, the records and the customer status left by one test would reach the next.
beforeEach(() => resetSandbox(base));

async function call(body: FormData | JsonObject): Promise<JsonObject> {
  // For a form, fetch writes the content type itself, because it must name the boundary; only JSON
  // gets the header by hand.
  const res = await fetch(`${base}/api`, {
    method: 'POST',
    ...(body instanceof FormData
      ? { body }
      : { body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }),
  });
  return (await res.json()) as JsonObject;
}

/**
 * The signature covers cid under its bare name, although the form carries it as data[cid]; the
 * photos are not signed. A cid of 0 stands for a new record.
 */
function upload(method: string, type: number, cid: number, sides: string[]): FormData {
  const texts = { method, ...who, type: String(type), cid: String(cid), kycFileType: 'FUND_SOURCE' };
  const f = new FormData();
  f.append('method', method);
  f.append('phone', who.phone);
  f.append('int_area_code', who.int_area_code);
  f.append('type', String(type));
  f.append('sign', computeSign(Object.entries(texts), customer.secret_key));
  // Each photo's content is the name of its side, so the text served back shows which side was
  // stored.
  for (const side of sides)
    f.append(`data[file_${side}]`, new Blob([side], { type: 'image/jpeg' }), `${side}.jpg`);
  f.append('data[cid]', String(cid));
  f.append('kycFileType', 'FUND_SOURCE');
  return f;
}

/**
 * Head and data are signed as one flat list, yet data is sent nested under its own key.
 */
function envelope(method: string, data: JsonObject): JsonObject {
  const head = { method, ...who };
  const sign = computeSign([...Object.entries(head), ...Object.entries(data)], customer.secret_key);
  return { ...head, sign, data };
}

/**
 * A form that passes once a cid is added; each refusal case overrides one field. The empty email
 * is accepted.
 */
const WALLET = {
  firstName: '芳',
  lastName: '王',
  dateOfBirth: '1990-03-07',
  nationality: 'China',
  email: '',
  addressLine1: 'Damrak 2',
  countryCode: 'Netherlands',
  city: 'Amsterdam',
  postCode: '1012LG',
  identificationNumber: 'NL555',
  identificationExpiryDate: '2099-12-31',
};

describe('identity methods', () => {
  it('an upload makes a record whose photos are served back; an update replaces one side', async () => {
    const made = await call(upload('Remit-UploadCredentials', 0, 0, ['front', 'back']));
    const data = made.data as JsonObject;
    expect(made.code).toBe('200');
    const front = await fetch(data.certificate_obverse as string);
    expect(await front.text()).toBe('front');
    // Only the front is sent, so the front's address must change while the back's stays as it was.
    const updated = await call(upload('Remit-UpdateCredentials', 0, Number(data.cid), ['front']));
    const after = updated.data as JsonObject;
    expect(after.cid).toBe(data.cid);
    expect(after.certificate_obverse).not.toBe(data.certificate_obverse);
    expect(after.certificate_reverse).toBe(data.certificate_reverse);
    const list = await call(envelope('Remit-CredentialsList', {}));
    expect((list.data as JsonObject).certificates_list).toHaveLength(1);
  });

  // The columns are name, method, type, cid and sides. The id 9 matches no fixture record, as
  // those ids run from 4201 to 4601.
  it.each([
    ['a two-sided document without its back', 'Remit-UploadCredentials', 0, 0, ['front']],
    ['a new record with an id', 'Remit-UploadCredentials', 2, 9, ['front']],
    ['an update of a record of nobody', 'Remit-UpdateCredentials', 0, 9, ['front']],
    ['a proof of funds of another type', 'Remit-UploadKYCFiles', 2, 0, ['front']],
  ])('refuses %s', async (_name, method, type, cid, sides) => {
    expect((await call(upload(method, type, cid, sides))).code).toBe('-1004');
  });

  it('opens the wallet for a valid form; refuses gaps, bad dates and an expired document', async () => {
    // Type 2 is accepted with a front alone, where type 0 is refused without its back.
    const made = await call(upload('Remit-UploadCredentials', 2, 0, ['front']));
    const cid = (made.data as JsonObject).cid as number;
    // The override follows the spread, so it replaces the valid city; a lone space counts as a
    // gap.
    expect((await call(envelope('Remit-CreateWallet', { ...WALLET, city: ' ', cid }))).code).toBe('-1004');
    expect(
      (await call(envelope('Remit-CreateWallet', { ...WALLET, dateOfBirth: '1990-3-7', cid }))).code,
    ).toBe('-1004');
    // An expired document has a code of its own, apart from the -1004 of a malformed form.
    expect(
      (await call(envelope('Remit-CreateWallet', { ...WALLET, identificationExpiryDate: '2000-01-01', cid })))
        .code,
    ).toBe('-1601');
    // The same cid is used after three refusals, so a refused form must leave the record usable.
    expect((await call(envelope('Remit-CreateWallet', { ...WALLET, cid }))).code).toBe('200');
    const state = await readState(base);
    const stored = (state.customers as JsonObject[]).find((c) => c.id === customer.id);
    // Opening the wallet moves the customer to 3; the completed review then sets the record to 1.
    expect(stored?.ee_status).toBe(3);
    await completeIdentityReview(base, who);
    const reviewed = (await readState(base)).identityRecords as JsonObject[];
    expect(reviewed.find((r) => r.id === cid)?.ee_status).toBe(1);
  });

  it('lists the nationalities of a document', async () => {
    const reply = await call(envelope('Remit-NationalityList', { type: 3 }));
    expect((reply.data as JsonObject).countrylist).toEqual([{ country_code: 'DE' }, { country_code: 'NL' }]);
  });
});
