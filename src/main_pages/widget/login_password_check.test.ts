/*
 * Runs LoginPasswordCheck with scripted service replies, dialogs kept as plain records and a
 * navigation that records its targets. The setup function wires these to a mounted PageState,
 * whose guard and live check the class relies on. A case then presses through the check's methods
 * and reads the outcome from what was shown, what is still open, what was sent and how often the
 * confirmed step ran. Closing is reported through promises, so cases that depend on it wait with
 * flush first.
 */
import { describe, expect, it } from 'vitest';
import { RecordingNavigation } from '../../routers/page_navigation_fake';
import type { ServiceReply } from '../../utils/common/request_template';
import type { UserRecord } from '../../utils/common/user_store';
import { PageState } from '../../utils/page/page_state';
import {
  judgePasswordReply,
  LoginPasswordCheck,
  type PasswordCheckRequests,
  type PasswordDialogHost,
} from './login_password_check';

const USER: UserRecord = { phone: '611000061', int_area_code: '+31', secret_key: 'k' };

/** Records every dialog shown with the error line it was built with. */
class FakeHost implements PasswordDialogHost {
  /**
   * History of showings: entries are never removed, and wrong and text are copied at opening, so
   * later changes to the check don't alter them.
   */
  shown: { kind: 'password' | 'forgot'; wrong: boolean; text: string }[] = [];
  open: { kind: 'password' | 'forgot'; close: () => void }[] = [];
  /**
   * The promise stays pending until the entry's close runs, as the host contract asks; the check
   * clears its showing number on that signal.
   */
  private add(kind: 'password' | 'forgot', check: LoginPasswordCheck): Promise<void> {
    this.shown.push({ kind, wrong: check.isPwdWrong, text: check.pwdController.text });
    return new Promise((resolve) => {
      const entry = {
        kind,
        close: () => {
          this.open = this.open.filter((e) => e !== entry);
          resolve();
        },
      };
      this.open.push(entry);
    });
  }
  private closeKind(kind: 'password' | 'forgot') {
    // The filter yields a separate array, so each close can replace this.open while the loop runs.
    for (const e of this.open.filter((x) => x.kind === kind)) e.close();
  }
  openPassword = (check: LoginPasswordCheck) => this.add('password', check);
  closePassword = () => this.closeKind('password');
  openForgot = (check: LoginPasswordCheck) => this.add('forgot', check);
  closeForgot = () => this.closeKind('forgot');
}

/** A check whose replies the test hands out one by one. */
function setup(codes: (string | null)[]) {
  // The check opens no dialog unless the page's live check is true, so the page is mounted before
  // use.
  const page = new (class extends PageState {})();
  page.mount();
  const host = new FakeHost();
  const sent: string[] = [];
  const pending: ((reply: ServiceReply | null) => void)[] = [];
  const requests: PasswordCheckRequests = {
    checkPaymentPassword: (_user, password) => {
      sent.push(password);
      // Codes are used up in order: 'hold' parks the reply in pending until the test resolves it,
      // while null or an exhausted list answers null, which is judged 'none'.
      const code = codes.shift();
      if (code === 'hold') return new Promise((resolve) => pending.push(resolve));
      return Promise.resolve(code === null || code === undefined ? null : { code, message: '', data: {} });
    },
  };
  const accepted: number[] = [];
  const navigation = new RecordingNavigation();
  const events: string[] = [];
  const check = new LoginPasswordCheck(
    {
      user: () => USER,
      onAccepted: () => {
        accepted.push(1);
        return Promise.resolve();
      },
      guarded: (key, task) => page.guarded(key, task),
      liveCheck: () => page.liveCheck(),
      navigation,
      onShown: () => events.push('shown'),
      onClosed: () => events.push('closed'),
      requests,
    },
    host,
  );
  return { page, host, check, sent, accepted, navigation, events, pending };
}

/**
 * A timer turn lets the promise callbacks of a close run, which is when the check learns that a
 * dialog has gone.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('judging the check reply', () => {
  // The codes are compared strictly as strings, so the number 200 is 'other' and not 'right'; an
  // object without keys counts as no reply.
  it.each([
    [null, 'none'],
    [{}, 'none'],
    [{ code: '-2202', message: '', data: {} }, 'wrong'],
    [{ code: '200', message: '', data: {} }, 'right'],
    [{ code: 200, message: '', data: {} }, 'other'],
    [{ code: '-1001', message: '签名错误', data: {} }, 'other'],
  ])('%j is %s', (reply, verdict) => {
    expect(judgePasswordReply(reply as ServiceReply | null)).toBe(verdict);
  });
});

describe('the password dialog', () => {
  it('a wrong password shows a new dialog with the error line and the same text; then the right one goes on once', async () => {
    const t = setup(['-2202', '200']);
    t.check._buildInputPasswordDialog();
    t.check.pwdController.text = 'Wrong123';
    await t.check.confirm();
    await flush();
    expect(t.host.shown.map((s) => [s.wrong, s.text])).toEqual([
      [false, ''],
      [true, 'Wrong123'],
    ]);
    expect(t.host.open).toHaveLength(1);
    t.check.pwdController.text = 'Test1234';
    await t.check.confirm();
    expect(t.sent).toEqual(['Wrong123', 'Test1234']);
    expect(t.accepted).toHaveLength(1);
    // The dialog stays up while the confirmed step runs; that step decides what follows.
    expect(t.host.open).toHaveLength(1);
  });

  it('a press while a dialog shows opens none; once it has closed the next press opens one', async () => {
    const t = setup([]);
    t.check._buildInputPasswordDialog();
    t.check._buildInputPasswordDialog();
    expect(t.host.open).toHaveLength(1);
    t.check.closePasswordDialog();
    // The showing number is reset in a promise callback; without this wait the next press would
    // still be ignored.
    await flush();
    t.check._buildInputPasswordDialog();
    expect(t.host.shown).toHaveLength(2);
    t.check.forgotPassword();
    t.check._buildForgetOrChangeDialog();
    expect(t.host.open.map((o) => o.kind)).toEqual(['forgot']);
  });

  it.each([[null], ['-1001'], ['500']])('a reply %s changes nothing', async (code) => {
    const t = setup([code]);
    t.check._buildInputPasswordDialog();
    await t.check.confirm();
    expect(t.host.shown).toHaveLength(1);
    expect(t.host.open).toHaveLength(1);
    expect(t.check.isPwdWrong).toBe(false);
    expect(t.accepted).toEqual([]);
  });

  it('taps while a check is pending send nothing more', async () => {
    const t = setup(['hold']);
    t.check._buildInputPasswordDialog();
    const first = t.check.confirm();
    // These settle while the first is still held, so a refused press returns at once rather than
    // queueing.
    await t.check.confirm();
    await t.check.confirm();
    expect(t.sent).toHaveLength(1);
    t.pending[0]!({ code: '200', message: '', data: {} });
    await first;
    expect(t.accepted).toHaveLength(1);
  });

  it('an answer after the page went does nothing', async () => {
    const t = setup(['hold']);
    t.check._buildInputPasswordDialog();
    const pressed = t.check.confirm();
    // The page goes before the reply lands: confirm took its live check before sending, finds it
    // false and leaves the flag and the dialogs alone.
    t.page.dispose();
    t.pending[0]!({ code: '-2202', message: '', data: {} });
    await pressed;
    expect(t.host.shown).toHaveLength(1);
    expect(t.check.isPwdWrong).toBe(false);
  });

  it('the clear icon drops the error line, shows a fresh dialog and empties the field; the error outlives a closed dialog', async () => {
    const t = setup(['-2202']);
    t.check._buildInputPasswordDialog();
    t.check.pwdController.text = 'abc';
    await t.check.confirm();
    t.host.closePassword();
    await flush();
    t.check._buildInputPasswordDialog();
    expect(t.host.shown.at(-1)).toEqual({ kind: 'password', wrong: true, text: 'abc' });
    t.check.clearPassword();
    // The text is still 'abc' because the field is emptied only after the fresh dialog has been
    // opened.
    expect(t.host.shown.at(-1)).toEqual({ kind: 'password', wrong: false, text: 'abc' });
    expect(t.check.pwdController.text).toBe('');
    expect(t.check.isPwdWrong).toBe(false);
  });

  it('every showing and closing is reported, also the close before a reshow', async () => {
    const t = setup(['-2202']);
    t.check._buildInputPasswordDialog();
    await t.check.confirm();
    await flush();
    t.check.closePasswordDialog();
    await flush();
    // Sorted because the first dialog's closed notice arrives after the second's shown: the raw
    // order is shown, shown, closed, closed.
    expect(t.events.sort()).toEqual(['closed', 'closed', 'shown', 'shown']);
    expect(t.check.isPasswordDialogOpen).toBe(false);
  });
});

describe('the forgotten-password dialog', () => {
  it('replaces the password dialog and shows the dial code and number', () => {
    const t = setup([]);
    t.check._buildInputPasswordDialog();
    t.check.forgotPassword();
    expect(t.host.open.map((o) => o.kind)).toEqual(['forgot']);
    expect(t.check.phoneText).toBe('+31 611000061');
  });

  // The dial code travels as a list of character codes: '+31' becomes 43, 51, 49. The phone number
  // goes as it is.
  it.each([
    ['forget', ['/forget_password?initialCountry=[43,51,49]&phoneNumber=611000061']],
    ['changePhone', ['/change_phone']],
    ['cancel', []],
  ] as const)('%s closes it and opens %j', (choice, targets) => {
    const t = setup([]);
    t.check._buildForgetOrChangeDialog();
    t.check.chooseForgot(choice);
    expect(t.host.open).toEqual([]);
    expect(t.navigation.targets).toEqual(targets);
  });
});
