// The identity pages' rules as tables: the document numberings, the chooser's navigation, the upload
// page's enable rule, the form's data and store step, and the camera's turn rule.
import piexif from 'piexifjs';
import { describe, expect, it } from 'vitest';
import { KeyValueStore, MemoryRawStore, setKeyValueStore } from '../../platform/key_value_store';
import { chooserStep } from './credentials_type_state';
import { ORIENTATION_TEXTS, readOrientation, rotationAngle, turnedSize } from './exif_rotation';
import {
  documentCode,
  documentTypeIndex,
  newCertificateRecord,
  serviceDocumentType,
} from './identity_records';
import { createWalletData, fieldText, storeWalletRefresh, type InfoField } from './personal_info_state';
import { haveFile, recordIdOf } from './post_id_card_state';

// Checks the functions behind the identity pages as tables of inputs and results, and the store
// step after a submission against an in-memory store. The functions are called directly, without
// drawing a page, so a failing row points at one rule. Each store test puts in a new store before
// it acts, because storeWalletRefresh takes no store as an argument; without that step, a
// needUpdate left by an earlier test would show through.
describe('document numberings', () => {
  it.each([
    [0, 0, '1'],
    [1, 1, '2'],
    [2, 2, '5'],
    [3, 3, '5'],
    [4, 3, '3'],
  ])('page %i is the service’s %i, code %s', (index, service, code) => {
    expect(serviceDocumentType(index)).toBe(service);
    expect(documentCode(index)).toBe(code);
  });

  // Not simply the table above reversed: pages 3 and 4 both send 3, and 3 comes back as row 4.
  // strictInt turns '0' and 1.5 into null before the switch, while 5 falls to its default.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 4],
    ['0', null],
    [1.5, null],
    [5, null],
    [null, null],
  ])('the service’s %j marks row %j', (type, row) => {
    expect(documentTypeIndex(type)).toBe(row);
  });

  // Comparing Object.keys with toEqual checks the order too, so moving a key in
  // newCertificateRecord fails here even when the values stay right.
  it('a first upload’s record holds the 17 keys in order, with the service’s number', () => {
    const record = newCertificateRecord(77, serviceDocumentType(4), 'https://x/f.jpg', 'https://x/b.jpg');
    expect(Object.keys(record)).toEqual([
      'id',
      'type',
      'certificate_obverse',
      'certificate_reverse',
      'wallet_id',
      'last_name',
      'name',
      'birthday_at',
      'nationality',
      'email',
      'address',
      'city',
      'nationality_code',
      'postcode',
      'certificate_id',
      'certificate_expire_at',
      'ee_status',
    ]);
    expect(record).toMatchObject({ id: 77, type: 3, name: '', address: null, ee_status: 0 });
  });
});

describe('the chooser’s navigation', () => {
  const residence = { id: 1, type: 0 };
  const idCard = { id: 2, type: 3 };
  const textType = { id: 3, type: '1' };
  const upload = (n: number) => `/postIDCard?type=${n}`;
  // Columns are row index, list, ee_status and expected step. With a matching record the status
  // decides: 4 leads to the upload page, 2 to /personalInfo, and 7 or undefined to no step at all.
  // Without a match, 7 still leads to the upload page.
  it.each([
    ['no list', 0, null, 0, { record: null, target: upload(0) }],
    ['no record of the row', 1, [residence], 0, { record: null, target: upload(1) }],
    ['a record, open status', 0, [residence], 4, { record: residence, target: upload(0) }],
    ['row 4 finds the service’s 3', 4, [residence, idCard], 5, { record: idCard, target: upload(4) }],
    ['a record, locked status', 4, [residence, idCard], 2, { record: idCard, target: '/personalInfo' }],
    ['a text type matches nothing', 1, [textType], 0, { record: null, target: upload(1) }],
    ['a record under an unknown status', 0, [residence], 7, null],
    ['a record without a status', 0, [residence], undefined, null],
    ['no record under an unknown status', 2, [residence], 7, { record: null, target: upload(2) }],
  ])('%s', (_name, index, list, status, step) => {
    expect(chooserStep(index, list, status)).toEqual(step);
  });

  // toBe compares identity, so the step must carry the list's own first object and not a copy.
  it('several records of a type: the first is taken', () => {
    const second = { id: 9, type: 0 };
    expect(chooserStep(0, [residence, second], 0)?.record).toBe(residence);
  });
});

describe('the upload page’s enable rule', () => {
  const both = { certificate_obverse: 'https://x/f', certificate_reverse: 'https://x/b' };
  const frontOnly = { certificate_obverse: 'https://x/f', certificate_reverse: '' };
  // Type 0 needs both sides, while types 2 and 3 pass with the front alone. The empty
  // certificate_reverse in frontOnly counts as no photo: the same record fails for type 0 and
  // passes for type 2.
  it.each([
    ['two photos', 0, 'f', 'b', null, true],
    ['one photo of a two-sided document', 0, 'f', null, null, false],
    ['a record with both addresses', 4, null, null, both, true],
    ['a record with the front only', 0, null, null, frontOnly, false],
    ['a passport with one photo', 2, 'f', null, null, true],
    ['a passport record with the front', 2, null, null, frontOnly, true],
    ['a proof of funds with one photo', 3, 'f', null, null, true],
    ['a proof of funds without', 3, null, null, null, false],
    ['a back photo alone', 1, null, 'b', null, false],
  ])('%s → %s', (_name, type, frontPhoto, backPhoto, record, enabled) => {
    expect(haveFile({ type, frontPhoto, backPhoto, record })).toBe(enabled);
  });

  // A text id becomes a number, '12' to 12, and a value that gives none falls back to 0, because
  // the upload's cid field is typed as a plain number.
  it.each([
    [{ id: 12 }, 12],
    [{ id: '12' }, 12],
    [{ id: 'x' }, 0],
    [{}, 0],
    [null, 0],
  ])('record id of %j is %i', (record, id) => {
    expect(recordIdOf(record)).toBe(id);
  });
});

describe('the form’s data', () => {
  const fields: Record<InfoField, string> = {
    lastName: ' 李 ',
    firstName: '小明',
    birthday: '1990-03-07',
    email: ' a@b.cn ',
    nationality: 'China',
    residence: 'Netherlands',
    address: '   ',
    city: 'Amsterdam',
    postcode: '1012',
    certificateId: 'X1',
    expiry: '2030-01-01',
  };

  it('sends the twelve keys in order, trimmed, with the record’s id as it is', () => {
    const data = createWalletData(fields, 4201);
    expect(Object.keys(data)).toEqual([
      'firstName',
      'lastName',
      'dateOfBirth',
      'nationality',
      'email',
      'addressLine1',
      'countryCode',
      'city',
      'postCode',
      'identificationNumber',
      'identificationExpiryDate',
      'cid',
    ]);
    expect(data).toMatchObject({ lastName: '李', email: 'a@b.cn', addressLine1: '', cid: 4201 });
  });

  it.each([
    [null, ''],
    [undefined, ''],
    ['x', 'x'],
    [12, '12'],
    [{}, ''],
  ])('a record value %j is the field text %j', (value, text) => {
    expect(fieldText(value)).toBe(text);
  });
});

describe('the store step after a submission', () => {
  it('stores bands wrapped, the user, the limits and the currencies, then the flag; no rate', async () => {
    const store = setKeyValueStore(new KeyValueStore(new MemoryRawStore()));
    // Starts from ee_status 0, so the 3 read back below proves that the stored user was replaced.
    await store.setString('userInfo', JSON.stringify({ id: 1, ee_status: 0 }));
    await storeWalletRefresh({
      code: '200',
      data: {
        commission_res: [{ mini_amount: 0 }],
        exchange_rate: '7.8',
        user_info: { id: 1, ee_status: 3 },
        remitlimit: { ccy: 'EUR' },
        currency_list: ['EUR', 'GBP'],
      },
    });
    expect(JSON.parse((await store.getString('commissionRes')) ?? '')).toEqual({
      commissionRes: [{ mini_amount: 0 }],
    });
    expect(JSON.parse((await store.getString('userInfo')) ?? '')).toEqual({ id: 1, ee_status: 3 });
    expect(await store.getStringList('currencyList')).toEqual(['EUR', 'GBP']);
    // The reply does carry exchange_rate; it stays out of the store because storeWalletRefresh
    // passes withRate: false.
    expect(await store.getString('exchangeRate')).toBeNull();
    expect(await store.getBool('needUpdate')).toBe(true);
  });

  // null means the flag was not written, which differs from a stored false. The next test marks
  // the border: a reply with an empty data object does set the flag.
  it.each([[null], [{}]])('an empty reply %j stores nothing', async (reply) => {
    const store = setKeyValueStore(new KeyValueStore(new MemoryRawStore()));
    await storeWalletRefresh(reply);
    expect(await store.getBool('needUpdate')).toBeNull();
  });

  it('a reply with nothing to store still sets the flag', async () => {
    const store = setKeyValueStore(new KeyValueStore(new MemoryRawStore()));
    await storeWalletRefresh({ code: '200', data: {} });
    expect(await store.getBool('needUpdate')).toBe(true);
  });
});

describe('the camera’s turn rule', () => {
  // A tiny JPEG skeleton (tables, scan, end) that an EXIF block can be put into.
  const JPEG = String.fromCharCode(0xff, 0xd8, 0xff, 0xdb, 0, 4, 0, 0, 0xff, 0xda, 0, 2, 0, 0xff, 0xd9);
  const tagged = (orientation: number) =>
    piexif.insert(piexif.dump({ '0th': { [piexif.ImageIFD.Orientation]: orientation } }), JPEG);

  // Each row covers two steps: the tag number gives a text, and the angle is chosen from that
  // text. Tag 3, for example, reads as ORIENTATION_TEXTS[3], which gives -90.
  it.each([
    [1, 90],
    [2, 0],
    [3, -90],
    [4, 0],
    [5, 180],
    [6, 0],
    [7, 0],
    [8, 180],
  ])('orientation %i turns by %i', (orientation, angle) => {
    const { text } = readOrientation(tagged(orientation));
    expect(text).toBe(ORIENTATION_TEXTS[orientation]);
    expect(rotationAngle(text)).toBe(angle);
  });

  it('a picture without an orientation tag cannot be turned', () => {
    expect(() => readOrientation(JPEG)).toThrow();
  });

  // A quarter turn either way swaps width and height; 0 and 180 keep them.
  it.each([
    [90, 1333, 1000],
    [-90, 1333, 1000],
    [180, 1000, 1333],
    [0, 1000, 1333],
  ] as const)('a turn by %i of 1000 × 1333 gives %i × %i', (angle, width, height) => {
    expect(turnedSize(1000, 1333, angle)).toEqual({ width, height });
  });
});
