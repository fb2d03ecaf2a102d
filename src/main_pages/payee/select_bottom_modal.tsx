// ModalFit: the list of choices a page shows in a bottom sheet ("拍照" / "相册" before a photo).
import { showModalBottomSheet } from '../../utils/bottom_sheet';
import '../widget/selector.css';
import { Icon } from '../../utils/page/icon';

/** One row of the sheet: its title (also the sheet's result) and its icon (an ionicons icon). */
export class bottomData {
  constructor(
    readonly itemTitle: string,
    readonly itemIcon: string,
  ) {}
}

export interface ModalFitProps {
  /** Kept for the callers' shape; the sheet fits its content and needs no scrolling. */
  sheetScrollController?: unknown;
  datas: readonly bottomData[];
  /** Closes the sheet with the tapped row's title. */
  close: (itemTitle: string) => void;
}

export function ModalFit({ datas, close }: ModalFitProps) {
  const itemRows = datas.map((item, i) => (
    <button
      key={`${i}:${item.itemTitle}`}
      type="button"
      className="modal-fit-row"
      data-testid="modal-fit-row"
      onClick={() => close(item.itemTitle)}
    >
      <Icon icon={item.itemIcon} className="modal-fit-icon" />
      <span>{item.itemTitle}</span>
    </button>
  ));
  return (
    <div className="sheet-surface modal-fit" data-testid="modal-fit">
      {itemRows}
    </div>
  );
}

/**
 * Shows `datas` as a modal bottom sheet; completes with the tapped row's title, or undefined when the
 * sheet was dismissed.
 */
export function showModalFit(datas: readonly bottomData[]): Promise<string | undefined> {
  return showModalBottomSheet<string>((close) => <ModalFit datas={datas} close={close} />, {
    testId: 'modal-fit-sheet',
  });
}
