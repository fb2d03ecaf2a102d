// Development and test builds only: lets a developer or a browser test open the shared overlays and
// pickers without a page that uses them. Store builds never install it.
import { ConstantsUi } from '../../utils/common/constants/ui';
import { getOverlaySnapshot, toastHistory } from '../../utils/common/overlay_state';
import { EasyDialog } from '../../utils/myDialog';
import { showDatePicker, showListPicker } from './pickers';
import { du } from './design_units';
import { Selector } from './selector';
import { showModalFit, bottomData } from '../payee/select_bottom_modal';
import { camera, image } from 'ionicons/icons';
import { getAppFiles } from '../../platform/app_files';
import { pickCompressedPhoto } from './photo_picking';
import type { OverlayTestHooks } from './test_hooks_api';

/**
 * Builds one object whose methods share a single results list and puts it on the window. The
 * methods that open something return at once, so a caller has to wait until results grows.
 * Installing again replaces the object and starts an empty list, while the toasts stay the app's
 * shared history.
 */
export function installOverlayTestHooks(): void {
  const results: string[] = [];
  // JSON.stringify gives no text for undefined, so that case is spelled out. Other values are kept
  // as JSON: closing with ok adds "ok" with its quotes.
  const keep = (value: unknown) => results.push(value === undefined ? 'undefined' : JSON.stringify(value));
  const hooks: OverlayTestHooks = {
    showToast: (text) => ConstantsUi.showToast(text),
    showLoading: () => ConstantsUi.showLoading(),
    closeAllLoading: () => ConstantsUi.closeAllLoading(),
    showAlert: (message) => ConstantsUi.showAlert(null, message),
    openWebView: (title, url) => ConstantsUi.openWebView(null, title, url),
    easyDialog: ({ closeButton = false, centered = true, height = 300 }) => {
      const dialog = new EasyDialog<string>();
      dialog.width = du(620);
      dialog.height = du(height);
      dialog.closeButton = closeButton;
      dialog.centered = centered;
      dialog.contentList = [
        <div key="text">确认删除收款人？</div>,
        <button key="ok" type="button" data-testid="test-dialog-ok" onClick={() => dialog.close('ok')}>
          确定
        </button>,
      ];
      void dialog.show().then(keep);
    },
    listPicker: (title, pickerData) => void showListPicker({ title, pickerData }).then(keep),
    datePicker: (title, minYear, maxYear) => void showDatePicker({ title, minYear, maxYear }).then(keep),
    selector: ({ editable, items, text = '' }) => {
      // Selector writes the choice into this object before it calls onRelationPicked, so the entry
      // pushed there already carries the new text, for example picked:朋友.
      const controller = { text };
      const dialog = new EasyDialog();
      dialog.width = du(620);
      dialog.height = du(300);
      dialog.contentList = [
        <Selector
          key="selector"
          label="收款人与您的关系"
          relationController={controller}
          editable={editable}
          relationItems={items}
          onRelationPicked={() => results.push(`picked:${controller.text}`)}
        />,
      ];
      // The result of this dialog is not kept; only picks add entries.
      void dialog.show();
    },
    modalFit: () =>
      void showModalFit([new bottomData('拍照', camera), new bottomData('相册', image)]).then(keep),
    photo: (quality) =>
      void pickCompressedPhoto(quality === undefined ? {} : { quality }).then(async (path) => {
        // A run without a photo still adds one entry, so a waiting caller sees that it has ended.
        if (!path) return keep(undefined);
        // Decoding the stored file gives its real pixel size, independent of what the picking step
        // reports.
        const bitmap = await createImageBitmap(await getAppFiles().readFile(path));
        keep({ path, width: bitmap.width, height: bitmap.height });
      }),
    results,
    toasts: toastHistory,
    // A function, so that the count is read at the moment of the call and not at installation.
    loadingCount: () => getOverlaySnapshot().loadings.length,
  };
  // The cast goes through unknown because the Window type does not declare this property.
  (window as unknown as { __overlay: OverlayTestHooks }).__overlay = hooks;
}
