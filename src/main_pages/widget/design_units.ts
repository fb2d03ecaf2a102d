// Lengths on the 750-wide design grid. One design unit is the screen width / 750; the screen scaling
// may set --du on the root, otherwise the viewport width is used. Font sizes given this way ignore the
// user's text-size setting, as the design asks.
export function du(units: number): string {
  return `calc(${units} * var(--du, calc(100vw / 750)))`;
}
