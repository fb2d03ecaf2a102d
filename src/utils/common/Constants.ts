import { ConstantsFormat } from './constants/format';
import { ConstantsFormula } from './constants/formula';
import { ConstantsNet } from './constants/net';
import { ConstantsUi } from './constants/ui';
import { ConstantsNames } from './service_names';

/** The static members of a class: its constructor type without the construct signature. */
type Statics<C> = Omit<C, 'prototype'>;

// Each part is an independent module; a module that needs one part (the request template needs the
// method names, the start of the app needs no formula code) imports that part alone.
const PARTS = [ConstantsUi, ConstantsFormat, ConstantsFormula, ConstantsNames] as const;

class ConstantsAll extends ConstantsNet {}
for (const part of PARTS) {
  const {
    length: _length,
    name: _name,
    prototype: _prototype,
    ...members
  } = Object.getOwnPropertyDescriptors(part);
  // Descriptors, not values: the getters (`urlRemitAPI`, the corner radii) stay lazy.
  Object.defineProperties(ConstantsAll, members);
}

/**
 * The operations every page calls, gathered from the parts in ./constants/ and ./service_names.ts
 * (toasts and dialogs, formatting, fee formulas, method names, the request template), so callers keep
 * one name: `Constants.showToast`, `Constants.formatNum`, `Constants.methodLogin`,
 * `new Constants().getSign(...)`. Importing it loads every part, the formula parser too.
 */
export const Constants = ConstantsAll as typeof ConstantsAll &
  Statics<typeof ConstantsUi> &
  Statics<typeof ConstantsFormat> &
  Statics<typeof ConstantsFormula> &
  Statics<typeof ConstantsNames>;
export type Constants = ConstantsAll;
