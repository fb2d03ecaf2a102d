/*
 * Drives LoginRegisteredState without drawing the page, through stubbed requests whose submit
 * stays pending until the test answers it. page() builds and mounts one state and returns it with
 * the list of sent fields, the answer function and a way to type a phone number. The tests act
 * through the state's own methods, then compare its public fields, the recorded sends and the
 * toast list. Toasts, SIM country and orientation lock are shared by the whole module, so they are
 * set anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeOrientationLock, setOrientationLock } from '../platform/screen_orientation';
import { FakeSimCountry, setSimCountry } from '../platform/sim_country';
import { RecordingNavigation } from '../routers/page_navigation_fake';
import { resetOverlays, toastHistory } from '../utils/common/overlay_state';
import type { LoginFields } from './account_bodies';
import { LoginRegisteredState, type LoginRegisteredRequests } from './login_registered_state';
import type { ImageCodeDialogHost } from './widget/sms_code_state';

const dialog: ImageCodeDialogHost = { open: () => undefined, close: () => undefined, isOpen: false };

/** A sign-in page whose submit answers when the test says so. */
function page(isLogin: boolean) {
  const sent: LoginFields[] = [];
  type Reply = Awaited<ReturnType<LoginRegisteredRequests['userLoginOrRegister']>>;
  // Each submit puts its own resolve here; until the first one, answering does nothing.
  let answer: (reply: Reply) => void = () => undefined;
  const requests: LoginRegisteredRequests = {
    userLoginOrRegister: (_login, fields) => {
      sent.push(fields);
      return new Promise((resolve) => (answer = resolve));
    },
    readRegistrationId: () => Promise.resolve('rid-1'),
    account: {
      countryList: () => Promise.resolve(null),
      captcha: () => Promise.resolve(null),
      sendSms: () => Promise.resolve(null),
    },
  };
  const state = new LoginRegisteredState(new RecordingNavigation(), { isLogin }, { dialog, requests });
  state.mount();
  // Plays a phone entry in order: the text goes in first because the state reads it from the
  // controller, and validity comes last so that the button is judged on the finished entry.
  const typeNumber = (digits: string, valid: boolean) => {
    state.phone.phoneController.text = digits;
    state.phone.onPhoneChanged({ number: `+31${digits}`, countryISOCode: 'NL', countryCode: '+31' });
    state.phone.onPhoneValidated(valid);
  };
  // The wrapper reads the variable when called. Returning the variable itself would hand out the
  // empty function it held when page() ran.
  return { state, sent, answer: (reply: Reply = null) => answer(reply), typeNumber };
}

beforeEach(() => {
  resetOverlays();
  setSimCountry(new FakeSimCountry('nl'));
  setOrientationLock(new FakeOrientationLock());
});

describe('the submit button', () => {
  // The button needs both texts and a valid number: row two has both texts but fails on validity,
  // row three has a valid number but no code.
  it.each([
    // number, valid, code, disabled
    ['612345678', true, 'Test1234', false],
    ['612345678', false, 'Test1234', true],
    ['612345678', true, '', true],
    ['', false, 'Test1234', true],
  ] as const)('number %j (valid %s) and code %j: disabled %s', (digits, valid, code, disabled) => {
    const { state, typeNumber } = page(true);
    state.onCodeChanged(code);
    typeNumber(digits, valid);
    expect(state.submitDisabled).toBe(disabled);
  });

  it('the code field takes 12 characters for a password and 6 for a code; a switch empties it', () => {
    const { state, typeNumber } = page(true);
    typeNumber('612345678', true);
    state.onCodeChanged('1234567890123');
    expect(state.smsCodeController.text).toBe('123456789012');
    state.switchMode(true, false);
    // The number is still valid; the emptied code alone disables the button.
    expect([state.smsCodeController.text, state.pwdMode, state.submitDisabled]).toEqual(['', false, true]);
    state.onCodeChanged('1234567');
    expect(state.smsCodeController.text).toBe('123456');
    expect(state.phone.phoneDigits).toBe('612345678');
  });

  it('a code typed in full-width digits is read as digits; a password is kept as typed', () => {
    const { state } = page(true);
    state.onCodeChanged('Ａ１２３ｂ');
    expect(state.smsCodeController.text).toBe('Ａ１２３ｂ');
    state.switchMode(true, false);
    // Seven full-width digits become 1234567 and are then cut to six.
    state.onCodeChanged('１２３４５６７');
    expect(state.smsCodeController.text).toBe('123456');
  });
});

describe('the submit', () => {
  it('registration without the agreement turns the texts red and sends nothing', async () => {
    const { state, sent } = page(false);
    await state.checkPhoneNum();
    expect([state.agreementWarning, sent.length]).toEqual([true, 0]);
    state.toggleAgreed();
    expect([state.agreed, state.agreementWarning]).toEqual([true, false]);
  });

  it('sends once however often it is pressed, and again after the answer', async () => {
    const { state, sent, answer } = page(true);
    // Waits for the stored registration id; a submit sent earlier could carry ''.
    await state.ready;
    state.onCodeChanged('Test1234');
    const first = state.checkPhoneNum();
    // The first submit is still pending, so the shared 'submit' guard drops this press and the
    // next.
    state.submitFromKeyboard();
    void state.checkPhoneNum();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ password: 'Test1234', registrationId: 'rid-1', pwdMode: true });
    // A null answer ends the submit without leaving the page, and awaiting it lets the guard open
    // again.
    answer();
    await first;
    void state.checkPhoneNum();
    expect(sent).toHaveLength(2);
  });

  it('an answer after the page went changes nothing', async () => {
    const { state, answer } = page(true);
    state.onCodeChanged('Test1234');
    state.sms.verifyKey = 'sms-key';
    const pending = state.checkPhoneNum();
    // Disposing before the answer makes alive() false, so 'rk-late' must not replace 'sms-key'.
    state.dispose();
    answer({ code: '200', message: 'ok', data: { register_key: 'rk-late' } });
    await pending;
    expect(state.sms.verifyKey).toBe('sms-key');
  });

  it('the done key with an empty field asks for the code', () => {
    const { state, sent } = page(true);
    state.submitFromKeyboard();
    expect([toastHistory, sent.length]).toEqual([['请输入密码或验证码'], 0]);
  });
});
