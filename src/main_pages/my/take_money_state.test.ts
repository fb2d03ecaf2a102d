/*
 * Drives the withdrawal page's state without a drawn page, using in-memory stores, a fake keyboard
 * and fake timers so that its delays can be stepped by the millisecond. The stores, the keyboard
 * and the user record are put in place before a state is mounted, because mounting subscribes to
 * the keyboard and starts reading the record. The tests then act through the keyboard, the edit
 * handlers and the password check, and read the outcome from the recorded scrolls, the opened
 * routes and the state's flags.
 */
import { RecordingNavigation } from '../../routers/page_navigation_fake';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyboard, setKeyboard } from '../../platform/keyboard';
import { KeyValueStore, MemoryRawStore, setKeyValueStore } from '../../platform/key_value_store';
import { MemorySecureKeyStore, setSecureKeyStore } from '../../platform/secure_key_store';
import { writeUserInfo } from '../../utils/common/user_store';
import type { LoginPasswordCheck, PasswordDialogHost } from '../widget/login_password_check';
import { TakeMoneyState } from './take_money_state';
import type { WalletRequests } from './wallet_requests';

/**
 * Stands in for the drawn dialogs. The promise of openPassword stays pending while the dialog is
 * open, and closePassword resolves it, which is how the password check learns of the close.
 */
class Host implements PasswordDialogHost {
  private closers: (() => void)[] = [];
  openPassword(_check: LoginPasswordCheck): Promise<void> {
    return new Promise((resolve) => this.closers.push(resolve));
  }
  closePassword(): void {
    // splice(0) empties the list before the promises are resolved, so a dialog opened afterwards
    // is not closed by this call.
    for (const close of this.closers.splice(0)) close();
  }
  openForgot(): Promise<void> {
    // Never resolves: the forgotten-password dialog stays open for the rest of the test.
    return new Promise(() => undefined);
  }
  closeForgot(): void {}
}

let keyboard: FakeKeyboard;

beforeEach(async () => {
  vi.useFakeTimers();
  setKeyValueStore(new KeyValueStore(new MemoryRawStore()));
  setSecureKeyStore(new MemorySecureKeyStore());
  keyboard = setKeyboard(new FakeKeyboard());
  await writeUserInfo({
    phone: '611000061',
    int_area_code: '+31',
    currency: 'EUR',
    balance: '100.00',
    secret_key: 'k',
  });
});

afterEach(() => {
  vi.useRealTimers();
  setKeyboard(null);
});

/**
 * Accepts whatever password is confirmed, so confirm() goes on to the withdrawal request.
 */
const accepting = { checkPaymentPassword: () => Promise.resolve({ code: '200', message: '', data: {} }) };

/**
 * Builds and mounts a state with just the requests a test needs; the cast hides the ones left out.
 * The view is attached before mounting, and its scrollToEnd notes a time, so the length of scrolls
 * is the number of jumps.
 */
async function started(requests: Partial<WalletRequests> = {}) {
  const navigation = new RecordingNavigation();
  const state = new TakeMoneyState(navigation, {
    dialogs: new Host(),
    requests: requests as WalletRequests,
    passwordRequests: accepting,
  });
  const scrolls: number[] = [];
  state.attachView({ scrollToEnd: () => scrolls.push(Date.now()), unfocusAll: () => undefined });
  state.mount();
  // The record is read asynchronously. Until it arrives userInfo is empty, so the currency and the
  // balance that the tests rely on would be missing.
  await vi.waitFor(() => expect(state.storeRead).toBe(true));
  return { state, scrolls, navigation };
}

describe('the keyboard and the dialog-open flag', () => {
  it('the keyboard scrolls the page to its end 100 ms later, except from 100 ms after a dialog shows until 500 ms after it closes', async () => {
    const { state, scrolls } = await started();
    keyboard.show();
    // 99 ms and then 1 ms pin SCROLL_DELAY_MS to exactly 100.
    vi.advanceTimersByTime(99);
    expect(scrolls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(scrolls).toHaveLength(1);
    keyboard.hide();

    // Showing the dialog starts the 100 ms timer that sets isDialogOpen. Once it is set, the next
    // keyboard.show() schedules no scroll and the count stays at 1.
    state.passwordCheck._buildInputPasswordDialog();
    vi.advanceTimersByTime(100);
    expect(state.isDialogOpen).toBe(true);
    keyboard.show();
    vi.advanceTimersByTime(200);
    expect(scrolls).toHaveLength(1);
    keyboard.hide();

    state.passwordCheck.clearPassword(); // closes and shows a new dialog at once: the flag stays
    // The close starts a 500 ms timer to clear the flag, but the new dialog's 100 ms timer cancels
    // it, so the flag still stands after 600 ms. The async form is needed because the close is
    // reported through a promise, whose callbacks must run between the timers.
    await vi.advanceTimersByTimeAsync(600);
    expect(state.isDialogOpen).toBe(true);

    // This time no password dialog follows the close, so the clearing timer runs out: the flag
    // holds at 499 ms and falls at 500.
    state.passwordCheck.forgotPassword();
    await vi.advanceTimersByTimeAsync(499);
    expect(state.isDialogOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.isDialogOpen).toBe(false);
    keyboard.show();
    vi.advanceTimersByTime(100);
    expect(scrolls).toHaveLength(2);
  });

  it('after the page went, the keyboard and the timers change nothing', async () => {
    const { state, scrolls } = await started();
    // The scroll is already scheduled when the page goes, so disposing must drop a running timer
    // as well as the keyboard subscription. isKeyboardVisible stays true because the later hide no
    // longer reaches the state.
    keyboard.show();
    state.dispose();
    vi.advanceTimersByTime(1000);
    keyboard.hide();
    expect(scrolls).toHaveLength(0);
    expect(state.isKeyboardVisible).toBe(true);
  });
});

describe('the withdrawal', () => {
  it('sends the fields without blanks and the amount as typed; a booked one replaces the dialog by the result page', async () => {
    const requestTakeAmount = vi.fn<WalletRequests['requestTakeAmount']>(() =>
      Promise.resolve({ code: '200', message: '', data: { id: 4711 } }),
    );
    const { state, navigation } = await started({ requestTakeAmount });
    state.onIbanEdited('NL91 ABNA 0417 1643 00');
    state.onAmountEdited('12.5');
    state.toCheck();
    await state.passwordCheck.confirm();
    // The second argument is the request's body. The account loses its grouping blanks, while the
    // amount stays the text "12.5" and is not turned into a number.
    expect(requestTakeAmount.mock.calls[0]![1]).toEqual({
      due_account: 'NL91ABNA0417164300',
      sort_code: '',
      amount: '12.5',
      currency: 'EUR',
    });
    // The route carries the Chinese texts as JSON lists of their UTF-8 bytes and the numeric id as
    // plain text.
    expect(navigation.opened).toEqual([
      {
        target:
          '/result_page?title=[230,143,144,230,172,190,230,136,144,229,138,159]&subTitle=' +
          `${JSON.stringify([...new TextEncoder().encode('您的提款需求已经提交，并加至“收支明细”')])}&transId=4711`,
        options: { replace: true },
      },
    ]);
  });

  it('a refused withdrawal leaves the dialog for another try', async () => {
    // A null reply makes takeAmount return before it navigates. Each of the two confirms must
    // therefore send its own request, with the dialog still open after both.
    const requestTakeAmount = vi.fn(() => Promise.resolve(null));
    const { state, navigation } = await started({ requestTakeAmount });
    state.passwordCheck._buildInputPasswordDialog();
    await state.passwordCheck.confirm();
    await state.passwordCheck.confirm();
    expect(requestTakeAmount).toHaveBeenCalledTimes(2);
    expect(navigation.opened).toEqual([]);
    expect(state.passwordCheck.isPasswordDialogOpen).toBe(true);
  });
});
