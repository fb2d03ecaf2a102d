// The image code and the SMS code: "/api/User/captcha" draws a picture of a few distorted characters
// and hands out its key; "/api/User/sendsms" checks the typed characters against that key (unless
// `is_captchavalidators` is 1, the known number of a signed-in user) and "sends" an SMS code, which the
// tests read through the control call GET /__sandbox/sms?phone=...
import { randomInt } from 'node:crypto';
import { isObject, text } from '../fields';
import type { SandboxState } from '../state';
import { Codes, fail, ok } from '../reply';
import type { JsonValue, Registry } from '../types';
import { AccountCodes } from './account';

/** Letters and digits that cannot be mistaken for one another (no 0/O, 1/I/l). */
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const CAPTCHA_LENGTH = 4;

/** The answers of the image codes handed out, by key; a reset of the state drops its keys with it. */
const answers = new WeakMap<SandboxState, Map<string, string>>();

function answersOf(state: SandboxState): Map<string, string> {
  let map = answers.get(state);
  if (!map) {
    map = new Map();
    answers.set(state, map);
  }
  return map;
}

function pick<T>(list: readonly T[]): T {
  return list[randomInt(0, list.length)] as T;
}

/** An SVG picture of `text`: each character turned, shifted and coloured, over noise lines and dots. */
export function captchaSvg(text: string, width = 120, height = 62): string {
  const colours = ['#1a5276', '#7b241c', '#145a32', '#4a235a', '#784212', '#1b2631'];
  const parts: string[] = [`<rect width="${width}" height="${height}" fill="#eef3f7"/>`];
  for (let i = 0; i < 5; i++) {
    const y1 = randomInt(0, height);
    const y2 = randomInt(0, height);
    const c = randomInt(10, width - 10);
    parts.push(
      `<path d="M0 ${y1} Q${c} ${randomInt(0, height)} ${width} ${y2}" stroke="${pick(colours)}" stroke-opacity="0.45" stroke-width="${1 + randomInt(0, 2)}" fill="none"/>`,
    );
  }
  for (let i = 0; i < 30; i++) {
    parts.push(
      `<circle cx="${randomInt(0, width)}" cy="${randomInt(0, height)}" r="1" fill="${pick(colours)}" fill-opacity="0.6"/>`,
    );
  }
  const step = width / (text.length + 1);
  [...text].forEach((ch, i) => {
    const x = Math.round(step * (i + 1));
    const y = Math.round(height / 2 + 10 + randomInt(-6, 7));
    const angle = randomInt(-28, 29);
    const skew = randomInt(-12, 13);
    const size = 28 + randomInt(0, 8);
    parts.push(
      `<text x="${x}" y="${y}" font-family="Georgia, 'Times New Roman', serif" font-size="${size}" font-weight="bold" fill="${pick(colours)}" text-anchor="middle" transform="rotate(${angle} ${x} ${y}) skewX(${skew})">${ch}</text>`,
    );
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${parts.join('')}</svg>`;
}

export function registerCaptchaSms(registry: Registry): void {
  registry.registerPath(
    '/api/User/captcha',
    (ctx) => {
      const answer = Array.from({ length: CAPTCHA_LENGTH }, () => pick([...ALPHABET])).join('');
      const key = ctx.state.issueKey('captcha', { int_area_code: '', phone: '' });
      answersOf(ctx.state).set(key, answer);
      const img = `data:image/svg+xml;base64,${Buffer.from(captchaSvg(answer)).toString('base64')}`;
      return ok({ key, img });
    },
    { http: 'GET' },
  );

  registry.registerPath(
    '/api/User/sendsms',
    (ctx) => {
      const { int_area_code: area, phone, type, is_captchavalidators: known, captcha } = ctx.fields;
      const areaCode = text(area);
      const number = text(phone);
      if (!/^\+\d{1,4}$/.test(areaCode) || !/^\d{4,15}$/.test(number)) {
        return fail(Codes.badRequest, '手机号码格式不正确');
      }
      if (type !== 0 && type !== 1) return fail(Codes.badRequest);
      const customer = ctx.state.findCustomer(areaCode, number);
      if (known === 1) {
        // A signed-in user's own number needs no image code; any other number does.
        if (!customer) return fail(Codes.captchaWrong);
      } else {
        const { val, key } = (isObject(captcha) ? captcha : {}) as { val?: JsonValue; key?: JsonValue };
        const keyText = text(key);
        // An image code is good for one try, right or wrong.
        const expected = answersOf(ctx.state).get(keyText);
        const issued = ctx.state.takeKey('captcha', keyText);
        answersOf(ctx.state).delete(keyText);
        if (!issued || expected === undefined || text(val).toUpperCase() !== expected) {
          return fail(Codes.captchaWrong);
        }
      }
      // 1: the number belongs to an account (sign-in, password reset); 0: it is being registered or bound.
      if (type === 1 && !customer) return fail(Codes.phoneNotRegistered);
      if (type === 0 && customer) return fail(AccountCodes.alreadyRegistered, '该手机号码已注册');
      const record = ctx.state.issueSms({ int_area_code: areaCode, phone: number, type });
      return ok({ sms_key: record.sms_key });
    },
    { http: 'POST' },
  );
}
