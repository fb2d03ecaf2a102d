// The overlay host: mounted once by the root application above the page stack. Draws what
// overlay_state holds: modals (alerts, card dialogs, bottom sheets) in opening order, the loading
// layers above them and the toast on top.
import {
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type RefObject,
} from 'react';
import { IonSpinner } from '@ionic/react';
import {
  closeModal,
  dismissToast,
  getOverlaySnapshot,
  subscribeOverlay,
  type ModalState,
} from '../../utils/common/overlay_state';
import { AppEnv } from '../../config/env';
import { exposeGalleryTestDriver } from '../../platform/photo_gallery';
import { installOverlayTestHooks } from './test_hooks';
import './overlays.css';

if (AppEnv.testHooksEnabled) {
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

/** Space kept between the toast and a dialog's card. */
const TOAST_GAP = 12;

/** The element's top within `host` as laid out, ignoring the transforms of an opening animation. */
function layoutTop(element: HTMLElement, host: HTMLElement): number {
  let top = 0;
  for (let e: HTMLElement | null = element; e && e !== host; e = e.offsetParent as HTMLElement | null)
    top += e.offsetTop;
  return top;
}

/**
 * Where the toast goes while a dialog is open: in the free band above the top dialog's card, or below
 * it when the band above is too low, so that it does not cover the card's buttons. Centred otherwise.
 */
function useToastPlace(
  root: RefObject<HTMLDivElement | null>,
  toastId: number | undefined,
  modalCount: number,
): CSSProperties | undefined {
  const [place, setPlace] = useState<CSSProperties | undefined>(undefined);
  useLayoutEffect(() => {
    const host = root.current;
    const layers = host?.querySelectorAll<HTMLElement>(':scope > .ovl-layer[data-modal-index]');
    const card = layers?.[layers.length - 1]?.querySelector<HTMLElement>(
      '[role="dialog"], [role="alertdialog"]',
    );
    const toast = host?.querySelector<HTMLElement>('.ovl-toast');
    if (!host || toastId === undefined || !card || !toast) {
      setPlace(undefined);
      return;
    }
    const top = layoutTop(card, host);
    const bottom = top + card.offsetHeight;
    const screen = host.clientHeight;
    const needed = toast.offsetHeight + 2 * TOAST_GAP;
    if (top >= needed) setPlace({ top: 0, bottom: `${screen - top + TOAST_GAP}px`, alignItems: 'flex-end' });
    else if (screen - bottom >= needed)
      setPlace({ top: `${bottom + TOAST_GAP}px`, bottom: 0, alignItems: 'flex-start' });
    // A card that leaves no room on either side keeps the toast in the middle, off its bottom buttons.
    else setPlace(undefined);
  }, [root, toastId, modalCount]);
  return place;
}

export function OverlayHost() {
  const { toast, loadings, modals } = useSyncExternalStore(
    subscribeOverlay,
    getOverlaySnapshot,
    getOverlaySnapshot,
  );
  const root = useRef<HTMLDivElement>(null);
  const toastPlace = useToastPlace(root, toast?.id, modals.length);
  return (
    <div className="ovl-root" ref={root}>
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
        <div className="ovl-toast-wrap" style={toastPlace}>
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
