// State of the overlays that float above every page (toast, loading layers, alerts). The host component
// that the root application mounts renders it; request code and tests only talk to this module.

export const TOAST_MS = 3000;
export const LOADING_LIMIT_MS = 10000;

export interface ToastState {
  id: number;
  text: string;
}

export interface AlertState {
  id: number;
  message: string;
}

export interface OverlaySnapshot {
  toast: ToastState | null;
  /** Ids of the open loading layers; each showLoading opens one. */
  loadings: readonly number[];
  alerts: readonly AlertState[];
}

type Listener = (snapshot: OverlaySnapshot) => void;

let nextId = 1;
let snapshot: OverlaySnapshot = { toast: null, loadings: [], alerts: [] };
let toastTimer: ReturnType<typeof setTimeout> | null = null;
const loadingTimers = new Map<number, ReturnType<typeof setTimeout>>();
const listeners = new Set<Listener>();
/** Every toast text shown, newest last; read by tests. */
export const toastHistory: string[] = [];

function publish(next: OverlaySnapshot): void {
  snapshot = next;
  for (const listener of listeners) listener(snapshot);
}

export function getOverlaySnapshot(): OverlaySnapshot {
  return snapshot;
}

export function subscribeOverlay(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** One toast at a time: a new one replaces the one still showing and gets its full 3 s. */
export function showToastText(text: string): void {
  if (toastTimer) clearTimeout(toastTimer);
  const toast = { id: nextId++, text };
  toastHistory.push(text);
  toastTimer = setTimeout(() => dismissToast(toast.id), TOAST_MS);
  publish({ ...snapshot, toast });
}

export function dismissToast(id?: number): void {
  if (!snapshot.toast || (id !== undefined && snapshot.toast.id !== id)) return;
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = null;
  publish({ ...snapshot, toast: null });
}

export function openLoading(): number {
  const id = nextId++;
  // A layer never outlives 10 s, so a slow request cannot lock the screen for good.
  loadingTimers.set(
    id,
    setTimeout(() => closeLoading(id), LOADING_LIMIT_MS),
  );
  publish({ ...snapshot, loadings: [...snapshot.loadings, id] });
  return id;
}

function closeLoading(id: number): void {
  const timer = loadingTimers.get(id);
  if (timer) clearTimeout(timer);
  loadingTimers.delete(id);
  if (!snapshot.loadings.includes(id)) return;
  publish({ ...snapshot, loadings: snapshot.loadings.filter((x) => x !== id) });
}

export function closeAllLoadingLayers(): void {
  if (snapshot.loadings.length === 0) return;
  for (const timer of loadingTimers.values()) clearTimeout(timer);
  loadingTimers.clear();
  publish({ ...snapshot, loadings: [] });
}

export function openAlert(message: string): number {
  const id = nextId++;
  publish({ ...snapshot, alerts: [...snapshot.alerts, { id, message }] });
  return id;
}

export function closeAlert(id: number): void {
  publish({ ...snapshot, alerts: snapshot.alerts.filter((a) => a.id !== id) });
}

/** Tests: back to no overlays and an empty history. */
export function resetOverlays(): void {
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = null;
  for (const timer of loadingTimers.values()) clearTimeout(timer);
  loadingTimers.clear();
  toastHistory.length = 0;
  publish({ toast: null, loadings: [], alerts: [] });
}
