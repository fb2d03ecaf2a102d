import type { ReactElement } from 'react';
import { PageRoute } from './page_router/navigator';

/**
 * A page pushed directly, without a path: shown at once on the next frame and gone at once when
 * popped (no slide); the pages below keep their state.
 */
export class CustomRoute extends PageRoute {
  constructor(
    widget: ReactElement,
    /** Picks the curve of a transition that has no length; every caller passes false. */
    readonly decelerate = false,
  ) {
    super(widget, 'none');
  }
}
