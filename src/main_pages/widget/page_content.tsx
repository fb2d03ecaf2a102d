// The pages' scrolling area under the title bar: a plain element in place of the toolkit's content
// element, which sets itself up (shadow root, styles, listeners, observers) on every page open.
import type { CSSProperties, ReactNode, Ref } from 'react';
import './page_content.css';

export interface PageContentProps {
  children?: ReactNode;
  /** The page's classes; a class sets the background through `--background`. */
  className?: string;
  style?: CSSProperties;
  /** `false`: the area does not scroll (a page that fills it itself, as a frame does). */
  scrollY?: boolean;
  /** The scrolling element itself: see `scrollToBottom` (utils/page/scroll_to_bottom.ts). */
  ref?: Ref<HTMLElement>;
}

export function PageContent({ children, className, style, scrollY = true, ref }: PageContentProps) {
  const classes = ['page-content', scrollY ? 'page-content-scroll' : '', className ?? ''];
  return (
    <main ref={ref} className={classes.filter(Boolean).join(' ')} style={style}>
      {children}
    </main>
  );
}
