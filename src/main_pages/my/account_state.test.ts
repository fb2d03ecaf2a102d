/*
 * Checks the two pure functions behind the account tab, with no store or page involved. The
 * address cases compare whole strings, which pins the parameter order as well as the encoding. The
 * table cases turn a record into its four texts and compare them in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { chatAddress, statusTexts } from './account_state';

const BASE = 'https://chat.example/page?sign=abc';

describe('chat address', () => {
  it('a guest is "游客" and nothing more', () => {
    expect(chatAddress(BASE, null)).toBe(`${BASE}&c1=%E6%B8%B8%E5%AE%A2`);
    expect(chatAddress(BASE, {})).toBe(`${BASE}&c1=%E6%B8%B8%E5%AE%A2`);
  });

  // The cast lets a number through where the type expects another value; 4 must come out as
  // "c4=4". The record has no register_country, hence the bare "c3=".
  it('a customer: every field percent-encoded, numbers plain, missing fields empty', () => {
    const user = { username: "陈 静&x=1'(!)", phone: '611000051', kyc_status: 4 as unknown as string };
    expect(chatAddress(BASE, user)).toBe(
      `${BASE}&c1=%E9%99%88%20%E9%9D%99%26x%3D1'(!)&c2=611000051&c3=&c4=4`,
    );
  });

  it('an address without a query of its own starts one', () => {
    expect(chatAddress('https://chat.example/page', null)).toBe(
      'https://chat.example/page?c1=%E6%B8%B8%E5%AE%A2',
    );
  });
});

describe('identity-check texts', () => {
  // The switch compares strictly, so the text '1' lands in the default row, as 0, 5, 7 and null
  // do.
  it.each([
    [{ ee_status: 0 }, ['去完善', '等待开户', '请完善个人信息', '请提交相关证件']],
    [{ ee_status: 1 }, ['查看账户信息', '', '账户已认证', '快去汇款吧~']],
    [
      { ee_status: 2, kyc_status_b_info: '补充材料中' },
      ['资料已提交', '开户中', '账户人工审核中', '补充材料中'],
    ],
    [
      { ee_status: 2 },
      ['资料已提交', '开户中', '账户人工审核中', '自动审核失败，已转为人工审核，预计1个工作日内完成审核。'],
    ],
    [{ ee_status: 3 }, ['资料已提交', '开户中', '账户审核中', '预计需要5分钟']],
    [{ ee_status: 4, kyc_status: '照片模糊' }, ['修改资料', '开户中', '账户审核不通过', '照片模糊']],
    [{ ee_status: 5 }, ['去完善', '等待开户', '请完善个人信息', '请提交相关证件']],
    [{ ee_status: 7 }, ['去完善', '等待开户', '请完善个人信息', '请提交相关证件']],
    [{ ee_status: '1' }, ['去完善', '等待开户', '请完善个人信息', '请提交相关证件']],
    [null, ['去完善', '等待开户', '请完善个人信息', '请提交相关证件']],
  ])('%j', (user, texts) => {
    const t = statusTexts(user as never);
    expect([t.statusButtonText, t.statusBadgeText, t.statusTitle, t.statusSubtitle]).toEqual(texts);
  });
});
