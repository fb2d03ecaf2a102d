// MySeparator: a dashed horizontal line across the width its parent allows.
import { useLayoutEffect, useRef, useState } from 'react';
import { dashCount } from './pickers_logic';

export interface MySeparatorProps {
  /** Thickness of the dashes. */
  dashHeight: number | string;
  dashColor: string;
}

export function MySeparator({ dashHeight, dashColor }: MySeparatorProps) {
  const ref = useRef<HTMLDivElement>(null);
  // A width of 0 gives no dashes, so the first render is an empty row that exists to be measured.
  const [width, setWidth] = useState(0);

  // Measuring in a layout effect redraws the row with its dashes before the browser paints, so the
  // empty first render is not seen.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    // Later size changes recount the dashes: 100 px gives 16, and space-between spreads the
    // remaining 52 px over 15 gaps.
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const height = typeof dashHeight === 'number' ? `${dashHeight}px` : dashHeight;
  return (
    <div
      ref={ref}
      data-testid="dashed-separator"
      style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}
    >
      {Array.from({ length: dashCount(width) }, (_, i) => (
        <span key={i} style={{ width: 3, height, background: dashColor, flex: 'none' }} />
      ))}
    </div>
  );
}
