import { facility } from './facility';

/** Draws a region of the page (an element and everything in it) into an encoded picture. */
export interface PageCapture {
  /** The element as a PNG at `pixelRatio` device pixels per CSS pixel; rejects when it cannot draw. */
  capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array>;
}

/**
 * The app's pages are drawn by a web view on the phone as in the browser, so one side serves both:
 * html-to-image copies the element into an SVG picture and paints it on a canvas. Loaded on first use,
 * so the library stays out of the pages that never save a picture.
 */
export class DomPageCapture implements PageCapture {
  async capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
    const { toBlob } = await import('html-to-image');
    const root = element.ownerDocument.documentElement;
    installCaptureStyle(element.ownerDocument);
    root.classList.add(CAPTURING_CLASS);
    try {
      const blob = await toBlob(element, { pixelRatio, cacheBust: true });
      if (!blob) throw new Error('the page could not be drawn');
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      root.classList.remove(CAPTURING_CLASS);
    }
  }
}

const CAPTURING_CLASS = 'page-capturing';

/**
 * While a capture runs, no scroller shows a scrollbar. The copy is drawn from the elements' computed
 * styles, and where the scrollbars take room (a desktop browser, the picture's own drawing) they would
 * show down the right edge and narrow the content; the phone's scrollbars float and take none.
 */
function installCaptureStyle(doc: Document): void {
  if (doc.getElementById(CAPTURING_CLASS)) return;
  const style = doc.createElement('style');
  style.id = CAPTURING_CLASS;
  style.textContent = [
    `.${CAPTURING_CLASS}, .${CAPTURING_CLASS} *`,
    '{ scrollbar-width: none !important; }',
  ].join(' ');
  doc.head.appendChild(style);
}

/** The eight bytes every PNG starts with. */
export const PNG_SIGNATURE: readonly number[] = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function isPng(bytes: Uint8Array): boolean {
  return PNG_SIGNATURE.every((b, i) => bytes[i] === b);
}

/** Fake for tests: hands back `bytes` (a PNG signature by default) or rejects while `fail` is set. */
export class FakePageCapture implements PageCapture {
  fail = false;
  bytes = new Uint8Array([...PNG_SIGNATURE, 0, 0, 0, 0]);
  calls: { element: HTMLElement; pixelRatio: number }[] = [];
  capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
    this.calls.push({ element, pixelRatio });
    return this.fail ? Promise.reject(new Error('capture failed')) : Promise.resolve(this.bytes);
  }
}

const pageCapture = facility<PageCapture>(() => new DomPageCapture());
export const getPageCapture = pageCapture.get;
export const setPageCapture = pageCapture.set;
