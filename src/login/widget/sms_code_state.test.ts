/*
 * Drives SmsCodeState through the whole way of an SMS code: pressing the button fetches an image
 * code and opens the dialog, confirming the dialog sends the SMS, and a successful send starts the
 * countdown. Dialog and requests are fakes that record what they were given, and the reply queues
 * decide how each request ends. Timers are faked, so the countdown and the loading limit pass
 * without waiting. Toasts and loading layers live in module-wide overlay state, which is reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getOverlaySnapshot,
  LOADING_LIMIT_MS,
  openLoading,
  resetOverlays,
  toastHistory,
} from '../../utils/common/overlay_state';
import type { AccountRequests, CaptchaReply, SendSmsBody, SmsReply } from './account_requests';
import { captchaImageSrc, SmsCodeState, type ImageCodeDialogHost, type SmsNumber } from './sms_code_state';
import { FocusNode } from '../../utils/page/text_controller';

/** Records what the dialog showed each time it opened. */
class FakeDialog implements ImageCodeDialogHost {
  /**
   * Values as they stood at the moment of opening; the state changes them later, and a reopened
   * dialog has to be compared with the earlier one.
   */
  opened: { image: string | null; wrong: boolean; input: string }[] = [];
  closes = 0;
  isOpen = false;
  open(state: SmsCodeState): void {
    this.isOpen = true;
    this.opened.push({
      image: state.captchaImage,
      wrong: state.imageCodeWrong,
      input: state.imageCodeController.text,
    });
  }
  close(): void {
    // Closing a dialog that is not open is not counted, so the number tells how often an open one
    // was really closed.
    if (this.isOpen) this.closes++;
    this.isOpen = false;
  }
}

function reply<D>(code: string, data: D, message = 'msg'): { code: string; message: string; data: D } {
  return { code, message, data };
}

class FakeRequests implements AccountRequests {
  captchas = 0;
  sent: SendSmsBody[] = [];
  /**
   * Replies for the next fetches, first in, first out. A queued null is a failed request; once the
   * queue is empty, a successful default reply is given.
   */
  captchaReplies: (CaptchaReply | null)[] = [];
  smsReplies: (SmsReply | null)[] = [];
  countryList = () => Promise.resolve(null);
  captcha = () => {
    // Counts failed fetches too, so the numbers in the default keys and pictures may skip: after a
    // queued null as the third fetch, the next picture is P4.
    this.captchas++;
    const next = this.captchaReplies.shift();
    return Promise.resolve(
      next === undefined
        ? reply('200', { key: `img-${this.captchas}`, img: `data:image/png;base64,P${this.captchas}` })
        : next,
    );
  };
  sendSms = (body: SendSmsBody) => {
    // A copy, so the record keeps the body as it was sent even if the object is changed
    // afterwards.
    this.sent.push(structuredClone(body));
    const next = this.smsReplies.shift();
    return Promise.resolve(next === undefined ? reply('200', { sms_key: 'sms-key' }) : next);
  };
}

const validNumber: SmsNumber = { areaCode: '+31', phoneDigits: '612345678', phoneValid: true };

/**
 * Builds a mounted state with its fakes. Without validators the option is left out altogether, as
 * on a page that does not send the field; 0 is a real value and is passed on.
 */
function setup(number: SmsNumber = validNumber, extra: { validators?: number } = {}) {
  const requests = new FakeRequests();
  const dialog = new FakeDialog();
  const focus = new FocusNode();
  // Watches the focus request, by which the cursor goes to the SMS-code field after a send.
  const focusSpy = vi.spyOn(focus, 'requestFocus');
  const state = new SmsCodeState(
    {
      number: () => number,
      type: () => 1,
      ...(extra.validators !== undefined ? { isCaptchaValidators: () => extra.validators! } : {}),
      smsFocusNode: focus,
    },
    { dialog, requests },
  );
  state.mount();
  return { state, requests, dialog, focusSpy };
}

beforeEach(() => {
  // Has to come before the state is built, or its countdown would run on the real clock.
  vi.useFakeTimers();
  resetOverlays();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('send-code button', () => {
  // An empty number and a number that is present but not valid get different toasts.
  it.each([
    [{ areaCode: '+31', phoneDigits: '', phoneValid: false }, '请输入手机号码'],
    [{ areaCode: '+31', phoneDigits: '612', phoneValid: false }, '请校验手机号码格式是否正确'],
  ])('refuses %o with a toast and fetches nothing', async (number, toast) => {
    const { state, requests, dialog } = setup(number);
    await state.pressSendCode();
    expect(toastHistory).toEqual([toast]);
    expect(requests.captchas).toBe(0);
    expect(dialog.opened).toEqual([]);
  });

  it('fetches an image code, keeps its key and opens the dialog with an empty input', async () => {
    const { state, dialog } = setup();
    // Left over from an earlier attempt; the dialog must not open with it.
    state.imageCodeController.text = 'old';
    await state.pressSendCode();
    expect(state.verifyKey).toBe('img-1');
    expect(dialog.opened).toEqual([{ image: 'data:image/png;base64,P1', wrong: false, input: '' }]);
  });

  it('opens no dialog when the fetch fails', async () => {
    const { state, requests, dialog } = setup();
    requests.captchaReplies.push(null);
    await state.pressSendCode();
    expect(dialog.opened).toEqual([]);
    // The key is taken from a successful reply only, so it is still null here.
    expect(state.verifyKey).toBeNull();
  });
});

describe('sending the SMS', () => {
  it('sends the typed code without blanks and the image key, fields in order', async () => {
    // Zero on purpose: a test for truthiness instead of undefined would drop the field from the
    // body.
    const { state, requests } = setup(validNumber, { validators: 0 });
    await state.pressSendCode();
    state.imageCodeController.text = 'ab 12';
    await state.clickCheckOk();
    const body = requests.sent[0]!;
    // Compared as a list because toEqual on objects ignores the order of the keys.
    expect(Object.keys(body)).toEqual(['int_area_code', 'phone', 'type', 'is_captchavalidators', 'captcha']);
    expect(body).toEqual({
      int_area_code: '+31',
      phone: '612345678',
      type: 1,
      is_captchavalidators: 0,
      captcha: { val: 'ab12', key: 'img-1' },
    });
  });

  it('leaves out is_captchavalidators where the page does not send it, and sends a null key before any image', async () => {
    const { state, requests } = setup();
    // Sent straight away, as on entry to a page that knows the number: no image was fetched, so
    // the captcha goes out with an empty value and a null key.
    await state.clickCheckOk(false);
    expect(requests.sent[0]).toEqual({
      int_area_code: '+31',
      phone: '612345678',
      type: 1,
      captcha: { val: '', key: null },
    });
  });

  it('on success: SMS key, focus, toast, dialog closed, countdown 59..1 then back to idle', async () => {
    const { state, dialog, focusSpy } = setup();
    await state.pressSendCode();
    await state.clickCheckOk();
    // The same field held "img-1" until now; after a successful send it holds the key of the SMS
    // instead.
    expect(state.verifyKey).toBe('sms-key');
    expect(focusSpy).toHaveBeenCalled();
    expect(toastHistory).toEqual(['验证短信已发送']);
    expect(dialog.isOpen).toBe(false);
    expect(state.isCountingDown).toBe(true);
    expect(state.smsSent).toBe(true);
    // The label changes only with the first tick, so right after the send it still shows the idle
    // text although the countdown is running.
    expect(state.sendCodeText).toBe('获取验证码');
    vi.advanceTimersByTime(1000);
    expect(state.sendCodeText).toBe('已发送(59s)');
    // 58 more ticks take the label from 59 to 1; the tick after that, 60 seconds after the send,
    // returns the button to idle.
    vi.advanceTimersByTime(58_000);
    expect(state.sendCodeText).toBe('已发送(1s)');
    // While counting, the button does nothing.
    await state.pressSendCode();
    expect(dialog.opened).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(state.sendCodeText).toBe('获取验证码');
    expect(state.isCountingDown).toBe(false);
    expect(state.countdownTimer).toBeNull();
    await state.pressSendCode();
    expect(dialog.opened).toHaveLength(2);
  });

  it('the automatic send (fromDialog false) closes nothing', async () => {
    const { state, dialog } = setup();
    // Set by hand, without opening through the state, so that any call of close would show.
    dialog.isOpen = true;
    await state.clickCheckOk(false);
    expect(dialog.isOpen).toBe(true);
    expect(state.isCountingDown).toBe(true);
  });

  it('"-1102" reopens the dialog with the error, a new picture and no toast', async () => {
    const { state, requests, dialog } = setup();
    await state.pressSendCode();
    state.imageCodeController.text = 'XXXX';
    // This refusal code concerns the image code. The reply carries a message, yet no toast
    // appears, because the reopened dialog shows the error itself.
    requests.smsReplies.push(reply('-1102', undefined, '验证码错误'));
    await state.clickCheckOk();
    expect(toastHistory).toEqual([]);
    // The first dialog is closed before the second opens, since its picture and error line are
    // fixed at opening.
    expect(dialog.closes).toBe(1);
    expect(dialog.opened[1]).toEqual({ image: 'data:image/png;base64,P2', wrong: true, input: '' });
    expect(state.verifyKey).toBe('img-2');
    expect(state.isCountingDown).toBe(false);
  });

  it('"-1102" with a failing new fetch reopens with the old picture and the typed code', async () => {
    const { state, requests, dialog } = setup();
    await state.pressSendCode();
    state.imageCodeController.text = 'XXXX';
    requests.smsReplies.push(reply('-1102', undefined));
    // Queued after the first press has used its default reply, so it hits the fetch that follows
    // the refusal.
    requests.captchaReplies.push(null);
    await state.clickCheckOk();
    // Without a new picture the old one stays in use, and so does the typed code; the error line
    // is shown all the same.
    expect(dialog.opened[1]).toEqual({ image: 'data:image/png;base64,P1', wrong: true, input: 'XXXX' });
  });

  it('another refusal (toasted by the template) keeps the dialog and the image key', async () => {
    const { state, requests, dialog } = setup();
    await state.pressSendCode();
    requests.smsReplies.push(null);
    await state.clickCheckOk();
    expect(toastHistory).toEqual([]);
    expect(dialog.isOpen).toBe(true);
    // The old image key is kept, so the open dialog can be confirmed again without a new picture.
    expect(state.verifyKey).toBe('img-1');
    expect(state.countdownTimer).toBeNull();
  });

  it('refresh: a new picture reopens without the error line; a failed fetch only empties the input', async () => {
    const { state, requests, dialog } = setup();
    await state.pressSendCode();
    requests.smsReplies.push(reply('-1102', undefined));
    await state.clickCheckOk();
    state.imageCodeController.text = 'ab';
    requests.captchaReplies.push(null);
    await state.refreshImageCode();
    // Still the two openings from the press and the refusal: the failed third fetch reopens
    // nothing.
    expect(dialog.opened).toHaveLength(2);
    expect(state.imageCodeController.text).toBe('');
    await state.refreshImageCode();
    // The fourth fetch succeeds, hence P4, and the error flag left by the refusal is gone.
    expect(dialog.opened[2]).toEqual({ image: 'data:image/png;base64,P4', wrong: false, input: '' });
  });
});

/** Requests that hold their answer until the test gives it, under a loading layer as the template shows. */
function holdAnswers(requests: FakeRequests) {
  const held: { captcha: (() => void)[]; sms: (() => void)[] } = { captcha: [], sms: [] };
  const hold = <T>(list: (() => void)[], value: T) => {
    // The fakes bypass the request template, so the loading layer it would show is opened here.
    openLoading();
    return new Promise<T>((resolve) => list.push(() => resolve(value)));
  };
  // Replaced on the object the state already holds, so a test can let some requests through first
  // and hold the later ones.
  requests.captcha = () => {
    requests.captchas++;
    return hold(
      held.captcha,
      reply('200', { key: `img-${requests.captchas}`, img: 'data:image/png;base64,P' }),
    );
  };
  requests.sendSms = (body) => {
    requests.sent.push(structuredClone(body));
    return hold(held.sms, reply('200', { sms_key: 'sms-key' }));
  };
  const answer = async (list: (() => void)[]) => {
    // Empties the list while resolving, so a later call answers only requests made since.
    list.splice(0).forEach((resolve) => resolve());
    // Advances no time, but lets the promise callbacks run, so the state has handled the answer
    // before the test goes on.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { answerCaptcha: () => answer(held.captcha), answerSms: () => answer(held.sms) };
}

describe('one send at a time', () => {
  it('the send-code button fetches one image code and opens one dialog, however often it is pressed', async () => {
    const { state, requests, dialog } = setup();
    const held = holdAnswers(requests);
    // Not awaited: the promise settles only after the held answer is given.
    void state.pressSendCode();
    void state.pressSendCode();
    // The loading layer's own limit ends it; the fetch is still on its way.
    vi.advanceTimersByTime(LOADING_LIMIT_MS);
    // With the layer gone the button can be reached again, so the state itself has to refuse a
    // second fetch.
    expect(getOverlaySnapshot().loadings).toEqual([]);
    void state.pressSendCode();
    expect(requests.captchas).toBe(1);
    await held.answerCaptcha();
    expect(dialog.opened).toHaveLength(1);
    // With the dialog open (Enter on the button behind it) it does nothing either.
    await state.pressSendCode();
    expect([requests.captchas, dialog.opened.length]).toEqual([1, 1]);
  });

  it('the image-code check sends one SMS while it is pending, also after the loading layer closed itself', async () => {
    const { state, requests, dialog } = setup();
    await state.pressSendCode();
    // Set after the first press, so the image code arrives normally and only the SMS request is
    // held.
    const held = holdAnswers(requests);
    state.imageCodeController.text = 'ab12';
    const first = state.clickCheckOk();
    void state.clickCheckOk(); // the keyboard's done key
    vi.advanceTimersByTime(LOADING_LIMIT_MS);
    expect(getOverlaySnapshot().loadings).toEqual([]);
    void state.clickCheckOk(); // "确定", reachable again
    await state.pressSendCode();
    // The single captcha is the one from the opening press: neither the repeated confirmations nor
    // the button started anything.
    expect([requests.sent.length, requests.captchas]).toEqual([1, 1]);
    await held.answerSms();
    await first;
    expect(toastHistory).toEqual(['验证短信已发送']);
    expect([dialog.isOpen, state.isCountingDown, state.verifyKey]).toEqual([false, true, 'sms-key']);
  });

  it('after a refused send the next press sends again', async () => {
    const { state, requests } = setup();
    await state.pressSendCode();
    // One refusal only; the second confirmation finds the queue empty and gets the default
    // success.
    requests.smsReplies.push(null);
    await state.clickCheckOk();
    await state.clickCheckOk();
    expect(requests.sent).toHaveLength(2);
    expect(state.isCountingDown).toBe(true);
  });

  it('the automatic send on entry keeps the send-code button from starting a second one', async () => {
    const { state, requests } = setup(validNumber, { validators: 1 });
    const held = holdAnswers(requests);
    const auto = state.clickCheckOk(false);
    await state.pressSendCode();
    // The pending automatic send blocks the button before it fetches an image code.
    expect(requests.captchas).toBe(0);
    await held.answerSms();
    await auto;
    expect(requests.sent).toHaveLength(1);
  });

  it('the dialog input reads full-width digits as digits and keeps 7 characters', () => {
    const { state } = setup();
    // Nine characters go in: two letters, a blank and six digits. The first seven stay, with the
    // digits converted and the letters left full-width. The blank counts towards the limit, as
    // blanks are taken out only when sending.
    state.setImageCode('ａｂ １２３４５６');
    expect(state.imageCodeController.text).toBe('ａｂ 1234');
  });
});

describe('closing the page', () => {
  it('stops the countdown and drops late answers', async () => {
    const { state, requests, dialog } = setup();
    await state.clickCheckOk();
    vi.advanceTimersByTime(3000);
    expect(state.sendCodeText).toBe('已发送(57s)');
    state.dispose();
    // The timer has to be cancelled on dispose, not merely ignored, so none may be left pending.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(state.sendCodeText).toBe('已发送(57s)');

    // A second page, closed while its image code is still being fetched.
    const late = setup();
    let answer: (r: CaptchaReply) => void = () => undefined;
    // The resolver is stored when the request is made, so the answer can be given after the page
    // has closed.
    late.requests.captcha = () => new Promise((resolve) => (answer = resolve));
    const pressed = late.state.pressSendCode();
    late.state.dispose();
    answer(reply('200', { key: 'k', img: 'i' }));
    await pressed;
    expect(late.dialog.opened).toEqual([]);
    expect(late.state.verifyKey).toBeNull();
    // Belongs to the first page: its one send from before closing, with nothing added since.
    expect(requests.sent).toHaveLength(1);
    expect(dialog.opened).toHaveLength(0);
  });
});

describe('captchaImageSrc', () => {
  // A data URL with an image type passes unchanged, and bare base64 gets a PNG prefix. A prefix
  // that names no image type is replaced, here by the JPEG one.
  it.each([
    ['data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==', 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg=='],
    ['iVBORw0KGgoAAAANSUhEUg==', 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg=='],
    ['data:image/svg+xml;base64,PHN2ZyB4bWxucz0i', 'data:image/svg+xml;base64,PHN2ZyB4bWxucz0i'],
    ['data:x;base64,/9j/4AAQSkZJRg', 'data:image/jpeg;base64,/9j/4AAQSkZJRg'],
  ])('%s', (input, expected) => {
    expect(captchaImageSrc(input)).toBe(expected);
  });
  it('none stays none', () => expect(captchaImageSrc(null)).toBeNull());
});
