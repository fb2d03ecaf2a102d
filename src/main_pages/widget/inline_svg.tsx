// The app's own SVG pictures drawn as <svg> elements of the page. An <img> of an SVG builds a document of
// its own for every picture, the first time it is shown: on a phone-class CPU that is several
// milliseconds a picture, so a page with a handful of icons opened late. Drawn inline they are a few
// elements of the page, laid out and painted with it. Import the file's text: `import x from './x.svg?raw'`.
import { useMemo, useState, type CSSProperties } from 'react';

/** A picture's markup taken apart: the root's attributes as element properties, and its content. */
export interface SvgParts {
  readonly attributes: Readonly<Record<string, string>>;
  readonly content: string;
  /** The ids the content defines (gradients, clips), made unique for each drawn copy. */
  readonly ids: readonly string[];
}

const ROOT = /^\s*(?:<\?xml[^>]*\?>\s*)?<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/;
const ATTRIBUTE = /([\w:-]+)\s*=\s*"([^"]*)"/g;
const ID = /\bid="([^"]+)"/g;

const parsed = new Map<string, SvgParts>();

/** `shape-rendering` → `shapeRendering`, the names React gives SVG attributes. */
const propName = (name: string): string => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

/** The parts of an SVG file's text (taken apart once per text); throws for a text that is no SVG. */
export function svgParts(markup: string): SvgParts {
  const known = parsed.get(markup);
  if (known) return known;
  const root = ROOT.exec(markup);
  if (!root) throw new Error('not an SVG picture');
  const attributes: Record<string, string> = {};
  for (const [, name = '', value = ''] of (root[1] ?? '').matchAll(ATTRIBUTE)) {
    // The namespace comes with the element; the page's own attributes are set by the caller.
    if (name.startsWith('xmlns') || name === 'class' || name === 'style') continue;
    attributes[propName(name)] = value;
  }
  const content = root[2] ?? '';
  const parts = { attributes, content, ids: [...content.matchAll(ID)].map((m) => m[1] ?? '') };
  parsed.set(markup, parts);
  return parts;
}

const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The content with every id it defines, and every reference to one (`url(#…)`, `href="#…"`), given
 * `prefix`: two pictures on a page that both call a gradient "g" each keep their own.
 */
export function withOwnIds(parts: SvgParts, prefix: string): string {
  if (parts.ids.length === 0) return parts.content;
  const names = parts.ids.map(escaped).join('|');
  return parts.content.replace(
    new RegExp(`(\\bid="|url\\(#|href="#)(${names})(?=[")])`, 'g'),
    (_, lead: string, id: string) => `${lead}${prefix}-${id}`,
  );
}

let drawnCopies = 0;

export interface InlineSvgProps {
  /** The file's text (`?raw` import). */
  markup: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** A decorative picture (hidden from assistive technology, as an <img alt=""> is). */
export function InlineSvg({ markup, className, style, testId }: InlineSvgProps) {
  const parts = svgParts(markup);
  const [prefix] = useState(() => `svg${++drawnCopies}`);
  // Renamed once per copy, not on every redraw of the page around it.
  const html = useMemo(() => withOwnIds(parts, prefix), [parts, prefix]);
  return (
    <svg
      {...parts.attributes}
      className={className}
      style={style}
      data-testid={testId}
      aria-hidden="true"
      focusable="false"
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
