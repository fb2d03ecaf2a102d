/*
 * Checks iconParts against the real ionicons pictures: two samples in detail, then the whole set,
 * then texts it must refuse. An icon that did not fit the expected svg root would throw and so
 * fail the sweep over the set.
 */
import { describe, expect, it } from 'vitest';
import * as icons from 'ionicons/icons';
import { arrowBack, closeCircle } from 'ionicons/icons';
import { iconParts } from './icon';

describe('icons of the icon set drawn inline', () => {
  it.each([
    ['an outline icon', arrowBack, "<path d='M244 400 100 256l144-144M120 256h292'", ''],
    ['a filled icon', closeCircle, "<path d='M256 48C141.31", ''],
  ])('takes %s apart into its view box and content', (_, icon, start, rootClass) => {
    const parts = iconParts(icon);
    expect(parts.viewBox).toBe('0 0 512 512');
    expect(parts.content.startsWith(start)).toBe(true);
    expect(parts.content.endsWith('/>')).toBe(true);
    expect(parts.rootClass).toBe(rootClass);
  });

  it('reads every icon of the set, keeping a root that is unfilled as a whole', () => {
    const all = Object.values(icons as Record<string, string>);
    const parts = all.map(iconParts);
    expect(parts.every((p) => p.viewBox !== '' && p.content.startsWith('<'))).toBe(true);
    expect(parts.some((p) => p.rootClass === 'ionicon-fill-none')).toBe(true);
    // The lookahead is needed because a word boundary also falls before a hyphen:
    // "ionicon-fill-none" may stay, a bare "ionicon" may not.
    expect(parts.every((p) => !/\bionicon\b(?!-)/.test(p.rootClass))).toBe(true);
  });

  it.each([
    ['an address of a file', '/assets/arrow.svg'],
    ['other markup', 'data:text/html,<b>x</b>'],
  ])('refuses %s', (_, text) => {
    expect(() => iconParts(text)).toThrow('not an icon of the icon set');
  });
});
