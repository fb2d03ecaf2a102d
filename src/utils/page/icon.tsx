// An icon of the icon set (`ionicons/icons`), drawn as an <svg> of the page. The toolkit's own icon
// element fetches its picture, parses it and draws it into a shadow root of its own the first time
// each copy shows: a few milliseconds an icon on a phone-class CPU, paid by every page that opens with
// a title bar or a row of arrows. The set's pictures are small SVG texts bundled with the app, so
// they are taken apart once and drawn inline, sized and coloured like text (1em, the current colour).
import type { CSSProperties } from 'react';
import './icon.css';

interface IconParts {
  readonly viewBox: string;
  /** The root's classes but the set's own "ionicon" (a few icons are unfilled as a whole). */
  readonly rootClass: string;
  readonly content: string;
}

const DATA_PREFIX = 'data:image/svg+xml;utf8,';
const ROOT = /^<svg\b([^>]*)>([\s\S]*)<\/svg>$/;
const attribute = (attributes: string, name: string): string =>
  new RegExp(`\\b${name}='([^']*)'`).exec(attributes)?.[1] ?? '';
const parsed = new Map<string, IconParts>();

/** The picture of one of the set's icons, taken apart once; throws for anything else. */
export function iconParts(icon: string): IconParts {
  const known = parsed.get(icon);
  if (known) return known;
  const root = icon.startsWith(DATA_PREFIX) ? ROOT.exec(icon.slice(DATA_PREFIX.length)) : null;
  if (!root) throw new Error('not an icon of the icon set');
  const attributes = root[1] ?? '';
  const rootClass = attribute(attributes, 'class')
    .split(' ')
    .filter((name) => name !== '' && name !== 'ionicon')
    .join(' ');
  const parts = { viewBox: attribute(attributes, 'viewBox'), rootClass, content: root[2] ?? '' };
  parsed.set(icon, parts);
  return parts;
}

export interface IconProps {
  /** One of `ionicons/icons`. */
  icon: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** A decorative icon: hidden from assistive technology, as the button or row around it names it. */
export function Icon({ icon, className, style, testId }: IconProps) {
  const parts = iconParts(icon);
  return (
    <svg
      className={['app-icon', parts.rootClass, className].filter(Boolean).join(' ')}
      viewBox={parts.viewBox}
      style={style}
      data-testid={testId}
      aria-hidden="true"
      focusable="false"
      dangerouslySetInnerHTML={{ __html: parts.content }}
    />
  );
}
