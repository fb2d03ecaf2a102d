// The overlay host: mounted once by the root application above the page stack. Draws what
// overlay_state holds: modals (alerts, card dialogs, bottom sheets) in opening order, the loading
// layers above them and the toast on top.
import { useSyncExternalStore } from 'react';
import { IonSpinner } from '@ionic/react';
import {
  closeModal,
  dismissToast,
  getOverlaySnapshot,
  subscribeOverlay,
  type ModalState,
} from '../../utils/common/overlay_state';
import { exposeGalleryTestDriver } from '../../platform/photo_gallery';
import { installOverlayTestHooks } from './test_hooks';
import './overlays.css';

if (import.meta.env.DEV || import.meta.env.MODE === 'test') {
  installOverlayTestHooks();
  exposeGalleryTestDriver();
}

function AlertView({ modal }: { modal: ModalState }) {
  const close = () => closeModal(modal.id);
  return (
    <div className="ovl-backdrop" data-testid="alert-backdrop" onClick={close}>
      <div
        className="ovl-alert"
        role="alertdialog"
        aria-modal="true"
        data-testid="alert"
        onClick={(e) => e.stopPropagation()}
      >
        {modal.title && <div className="ovl-alert-title">{modal.title}</div>}
        <div className="ovl-alert-message" data-testid="alert-message">
          {modal.message}
        </div>
        <div className="ovl-alert-buttons">
          <button type="button" className="ovl-alert-button" data-testid="alert-ok" onClick={close}>
            OK
          </button>
        </div>
      </div>
    </div>
  );
}

export function OverlayHost() {
  const { toast, loadings, modals } = useSyncExternalStore(
    subscribeOverlay,
    getOverlaySnapshot,
    getOverlaySnapshot,
  );
  return (
    <div className="ovl-root">
      {modals.map((modal, index) => (
        <div key={modal.id} className="ovl-layer" style={{ zIndex: 1 }} data-modal-index={index}>
          {modal.kind === 'alert' ? (
            <AlertView modal={modal} />
          ) : (
            modal.render?.((value?: unknown) => closeModal(modal.id, value))
          )}
        </div>
      ))}
      {loadings.map((id) => (
        // Swallows every touch; only closeAllLoading or its own 10 s limit closes it.
        <div
          key={id}
          className="ovl-layer ovl-loading"
          data-testid="loading-overlay"
          onClick={(e) => e.stopPropagation()}
          onPointerDown={(e) => e.stopPropagation()}
        >
          <IonSpinner name="crescent" />
        </div>
      ))}
      {toast && (
        <div className="ovl-toast-wrap">
          <div
            key={toast.id}
            className="ovl-toast"
            role="status"
            data-testid="toast"
            onClick={() => dismissToast(toast.id)}
          >
            {toast.text}
          </div>
        </div>
      )}
    </div>
  );
}
