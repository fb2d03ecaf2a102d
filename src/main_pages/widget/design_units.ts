// Lengths on the 750-wide design grid as CSS. One design unit is the --du that ScreenUtil.init
// publishes on the root (the viewport width / 750 before it runs), so these follow every new screen
// size. Font sizes given this way ignore the user's text-size setting, as the design asks.
import { DESIGN_WIDTH } from '../../utils/screen_util';

export function du(units: number): string {
  return `calc(${units} * var(--du, calc(100vw / ${DESIGN_WIDTH})))`;
}
