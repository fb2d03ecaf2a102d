/*
 * Checks which addresses come back normalised and which come back empty, then the sandbox rights
 * for outside pages and for pages of the app's origin. Both functions are pure.
 */
import { describe, expect, it } from 'vitest';
import { safeWebAddress, webFrameSandbox } from './web_address';

describe('safeWebAddress', () => {
  it.each<[string, boolean, string]>([
    ['https://pay.example.com/p?order=1&x=中', false, 'https://pay.example.com/p?order=1&x=%E4%B8%AD'],
    ['  https://example.com ', false, 'https://example.com/'],
    ['http://127.0.0.1:8788/web/legal', true, 'http://127.0.0.1:8788/web/legal'],
    ['http://example.com', false, ''],
    ['javascript:alert(1)', true, ''],
    ['JAVASCRIPT:alert(1)', true, ''],
    ['data:text/html,<script>1</script>', true, ''],
    ['file:///etc/passwd', true, ''],
    ['//example.com/relative', true, ''],
    ['', true, ''],
  ])('%s (http allowed: %s)', (text, http, expected) => {
    // The flag is always passed, so the result does not depend on the build.
    // '//example.com/relative' has no scheme and no base to resolve against, so parsing throws and
    // gives ''.
    expect(safeWebAddress(text, http)).toBe(expected);
  });
});

describe('webFrameSandbox', () => {
  it('gives an outside page its own storage but no right to navigate the app', () => {
    const rights = webFrameSandbox('https://pay.example.com/', 'http://127.0.0.1:4173');
    expect(rights).toContain('allow-same-origin');
    expect(rights).not.toContain('allow-top-navigation');
  });
  it('gives a page of the app origin no same-origin right', () => {
    // Scheme, host and port are equal here. With scripts allowed too, a same-origin frame could
    // lift its own sandbox.
    expect(webFrameSandbox('http://127.0.0.1:4173/x', 'http://127.0.0.1:4173')).not.toContain(
      'allow-same-origin',
    );
  });
});
