import { beforeEach, describe, expect, it } from 'vitest';
import { readLog, resetSandbox, setFault } from '../../../sandbox/control';
import { Constants } from '../../utils/common/Constants';
import { getOverlaySnapshot, resetOverlays, toastHistory } from '../../utils/common/overlay_state';
import type { UserRecord } from '../../utils/common/user_store';
import { requestPurposes, relationshipEntries, labelsOf } from '../widget/remittance_purposes';
import { getReceiverList } from './payee_requests';
import { payeesOfReply } from './receiver_mapping';

const SANDBOX = Constants.urlRemit;
/** The seeded verified customer as the app stores it. */
const USER: UserRecord = {
  id: 10001,
  phone: '612345678',
  int_area_code: '+31',
  secret_key: 'sbx-7f3a9c1e5b2d4f60a8e1c3b5d7f9a2c4',
};

beforeEach(async () => {
  await resetSandbox(SANDBOX);
  resetOverlays();
});

describe('receiver list', () => {
  it('signs the envelope with uid in the data and yields the payees in reply order', async () => {
    const reply = await getReceiverList(USER);
    const [sent] = await readLog(SANDBOX, { method: Constants.methodPayeeList });
    const body = JSON.parse(sent!.body!) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['method', 'phone', 'int_area_code', 'sign', 'data']);
    expect(body.data).toEqual({ uid: 10001 });
    const payees = payeesOfReply(reply?.data);
    expect(payees.map((p) => [p.id, p.paymentType, p.name])).toEqual([
      ['501', '1', '王芳'],
      ['502', '1', '张建国'],
      ['503', '2', '刘洋'],
    ]);
    expect(payees[0]!.bank_image_url).toBe(`${SANDBOX}/static/bank/icbc.png`);
    expect(getOverlaySnapshot().loadings).toEqual([]);
  });

  it('a refusal shows its message and yields null; a failed send rejects', async () => {
    await setFault(SANDBOX, {
      target: Constants.methodPayeeList,
      kind: 'code',
      code: '-9',
      message: '稍后再试',
      times: 1,
    });
    expect(await getReceiverList(USER)).toBeNull();
    expect(toastHistory.at(-1)).toBe('稍后再试');
    await setFault(SANDBOX, { target: Constants.methodPayeeList, kind: 'drop', times: 1 });
    await expect(getReceiverList(USER)).rejects.toThrow();
    expect(getOverlaySnapshot().loadings).toEqual([]);
  });
});

describe('purpose lists request', () => {
  it('an unsigned GET whose relationship labels come in reply order', async () => {
    const reply = await requestPurposes({ log: false });
    const [sent] = await readLog(SANDBOX, { path: Constants.methodPurposes });
    expect([sent!.httpMethod, sent!.body]).toEqual(['GET', null]);
    expect(labelsOf(relationshipEntries(reply?.data))).toEqual([
      '父母',
      '配偶',
      '子女',
      '兄弟姐妹',
      '亲戚',
      '朋友',
      '本人',
    ]);
  });

  it('a failed read yields null and never rejects', async () => {
    await setFault(SANDBOX, { target: Constants.methodPurposes, kind: 'status', status: 500, times: 1 });
    expect(await requestPurposes()).toBeNull();
    expect(getOverlaySnapshot().loadings).toEqual([]);
  });
});
