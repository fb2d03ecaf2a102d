/*
 * Exercises svgParts and withOwnIds on small hand-written markup and on one of the app's own
 * files. Each renaming case first takes a text apart and then hands the parts to withOwnIds with a
 * prefix, so a parsing slip shows there too.
 */
import { describe, expect, it } from 'vitest';
import walletBg from '../my/images/wallet_bg.svg?raw';
import { svgParts, withOwnIds } from './inline_svg';

/**
 * The ids g, g2 and gx all begin with g, so a rename that took the shorter name inside a longer
 * one would show; the rects carry no id and must gain none.
 */
const GRADIENT =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10" preserveAspectRatio="none" shape-rendering="crispEdges">' +
  '<defs><linearGradient id="g"><stop offset="0"/></linearGradient><clipPath id="g2"><rect width="5" height="5"/></clipPath></defs>' +
  '<rect fill="url(#g)" clip-path="url(#g2)"/><use href="#g2"/><g id="gx"/></svg>';

describe('inline SVG pictures', () => {
  it("takes the root's attributes as element properties and keeps the content", () => {
    const parts = svgParts(GRADIENT);
    expect(parts.attributes).toEqual({
      viewBox: '0 0 10 10',
      preserveAspectRatio: 'none',
      shapeRendering: 'crispEdges',
    });
    expect(parts.content.startsWith('<defs>')).toBe(true);
    expect(parts.content.endsWith('<g id="gx"/>')).toBe(true);
    expect(parts.ids).toEqual(['g', 'g2', 'gx']);
  });

  it('gives every id and every reference to one the copy’s prefix, and nothing else', () => {
    const out = withOwnIds(svgParts(GRADIENT), 'svg7');
    expect(out).toContain('<linearGradient id="svg7-g">');
    expect(out).toContain('<clipPath id="svg7-g2">');
    expect(out).toContain('fill="url(#svg7-g)" clip-path="url(#svg7-g2)"');
    expect(out).toContain('<use href="#svg7-g2"/>');
    expect(out).toContain('<g id="svg7-gx"/>');
    // No id may be prefixed twice, and no reference may still point at a bare name beginning with
    // g.
    expect(out).not.toMatch(/svg7-svg7|"#g|\(#g/);
  });

  it('leaves a picture without ids as it is', () => {
    const plain = '<svg viewBox="0 0 4 4"><rect width="4" height="4" fill="#fff"/></svg>';
    expect(withOwnIds(svgParts(plain), 'svg1')).toBe('<rect width="4" height="4" fill="#fff"/>');
  });

  it('reads the app’s own files, and refuses a text that is no SVG', () => {
    expect(svgParts(walletBg).attributes.viewBox).toBe('0 0 690 340');
    expect(() => svgParts('<png/>')).toThrow('not an SVG picture');
  });
});
