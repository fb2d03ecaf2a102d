/** Checks of a text against the app's fixed patterns (ECMAScript syntax, case-sensitive). */
export class RegexUtil {
  /** An e-mail address: word characters joined by "-", "+" or ".", "@", a domain with a ".". */
  static readonly regexEmail = String.raw`^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$`;

  /**
   * A new login password: 8 to 12 characters, each a digit, a Latin letter or a character that is
   * neither a letter, a digit nor "_" (so "_" is refused); not digits only, not letters only.
   */
  static readonly regexPassword = String.raw`^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z\W]{8,12}$`;

  /** False for no text or the empty text; otherwise whether the pattern finds a match. */
  static matches(pattern: string, text: string | null | undefined): boolean {
    if (text === null || text === undefined || text === '') return false;
    return new RegExp(pattern).test(text);
  }

  static isEmail(text: string | null | undefined): boolean {
    return RegexUtil.matches(RegexUtil.regexEmail, text);
  }

  static isPassword(text: string | null | undefined): boolean {
    return RegexUtil.matches(RegexUtil.regexPassword, text);
  }
}
