import { ConstantsNet } from './constants/net';

/**
 * The operations every page calls. They are grouped by concern in ./constants/ and stacked by
 * inheritance (ui ← format ← formula ← net), so each group is its own small file while callers keep
 * one name: `Constants.showToast`, `Constants.formatNum`, `new Constants().getSign(...)`.
 */
export class Constants extends ConstantsNet {}
