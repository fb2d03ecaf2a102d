// Screen scaling on the 750 × 1334 design grid. One design unit is the screen width / 750 (a height
// unit the screen height / 1334). Font sizes follow the screen width only, never the user's text-size
// setting. `init` reads the current screen and publishes the units as CSS variables on the root
// (--du for widths and fonts, --duh for heights), which `du()` of main_pages/widget/design_units uses.
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

export interface ScreenMetrics {
  width: number;
  height: number;
  pixelRatio: number;
  statusBarHeight: number;
  bottomBarHeight: number;
  textScaleFactor: number;
}

function readInset(name: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;height:env(safe-area-inset-${name}, 0px)`;
  document.body.appendChild(probe);
  const value = probe.getBoundingClientRect().height;
  probe.remove();
  return value;
}

function readScreen(): ScreenMetrics {
  if (typeof window === 'undefined') {
    return {
      width: DESIGN_WIDTH / 2,
      height: DESIGN_HEIGHT / 2,
      pixelRatio: 2,
      statusBarHeight: 0,
      bottomBarHeight: 0,
      textScaleFactor: 1,
    };
  }
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    statusBarHeight: readInset('top'),
    bottomBarHeight: readInset('bottom'),
    // CSS px do not follow the user's text-size setting; a web view reports no scale of its own.
    textScaleFactor: 1,
  };
}

// Read at first use rather than on import: start-up calls `init`, which reads the screen anyway.
let read: ScreenMetrics | null = null;

function metricsNow(): ScreenMetrics {
  read ??= readScreen();
  return read;
}

export class ScreenUtil {
  /** Reads the current screen (or the given metrics) and publishes the design units. */
  static init(given?: Partial<ScreenMetrics>): void {
    const metrics = { ...readScreen(), ...given };
    read = metrics;
    if (typeof document !== 'undefined') {
      const style = document.documentElement.style;
      style.setProperty('--du', `${metrics.width / DESIGN_WIDTH}px`);
      style.setProperty('--duh', `${metrics.height / DESIGN_HEIGHT}px`);
    }
  }

  static get screenWidth(): number {
    return metricsNow().width;
  }
  static get screenHeight(): number {
    return metricsNow().height;
  }
  static get pixelRatio(): number {
    return metricsNow().pixelRatio;
  }
  static get statusBarHeight(): number {
    return metricsNow().statusBarHeight;
  }
  static get bottomBarHeight(): number {
    return metricsNow().bottomBarHeight;
  }
  static get textScaleFactor(): number {
    return metricsNow().textScaleFactor;
  }

  /** A width in design units, in CSS px. */
  static setWidth(width: number): number {
    return (width * metricsNow().width) / DESIGN_WIDTH;
  }
  /** A height in design units, in CSS px. */
  static setHeight(height: number): number {
    return (height * metricsNow().height) / DESIGN_HEIGHT;
  }
  /** A font size in design units, in CSS px; the user's text scale is divided out. */
  static setSp(fontSize: number): number {
    const { width, textScaleFactor } = metricsNow();
    return (fontSize * width) / DESIGN_WIDTH / textScaleFactor;
  }
}
