/** Outcome of checking a new password and its confirmation before anything is sent. */
export type NewPasswordCheck = 'mismatch' | 'rule' | 'ok';

/** The password rule's toast: 8 to 12 characters, digits and letters mixed. */
export const PASSWORD_RULE_TEXT = '新密码必须由8-12位数字和字母组合';
/** The red hint under the fields when the two entries differ. */
export const PASSWORD_MISMATCH_TEXT = '提示：您输入的两次密码不一致，密码由8-12位数字和字母组合。';
/** Longest password a field accepts. */
export const PASSWORD_MAX_LENGTH = 12;

/**
 * The confirmation must equal the new password exactly: the confirmation field is there to catch a
 * mistyped password, and a password differing in letter case is a different password.
 */
export function passwordsMatch(password: string, confirmation: string): boolean {
  return password === confirmation;
}

/**
 * The order of the checks matters to the page: a mismatch shows the red hint and nothing else;
 * only a matching pair is tested against the rule (and then the hint is hidden again).
 */
export function checkNewPassword(
  password: string,
  confirmation: string,
  isPassword: (text: string) => boolean,
): NewPasswordCheck {
  if (!passwordsMatch(password, confirmation)) return 'mismatch';
  return isPassword(password) ? 'ok' : 'rule';
}

/** A field's text cut to the longest accepted length (the web field's stand-in for a length formatter). */
export function limitLength(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}
