// State of the overlays that float above every page (toast, loading layers, alerts, dialogs and bottom
// sheets). The host component that the root application mounts renders it; request code and tests only
// talk to this module.
import type { ReactNode } from 'react';

export const TOAST_MS = 3000;
export const LOADING_LIMIT_MS = 10000;

export interface ToastState {
  id: number;
  text: string;
}

export interface AlertState {
  id: number;
  message: string;
  title?: string;
}

/** Closes a modal with an optional value; the value completes the opener's promise. */
export type CloseModal = (value?: unknown) => void;

/**
 * One modal layer: an alert, a card dialog or a bottom sheet. Modals stack in opening order; the last
 * one is on top and is the one the back key closes.
 */
export interface ModalState {
  id: number;
  kind: 'alert' | 'dialog' | 'sheet';
  /** Alerts only. */
  message?: string;
  title?: string;
  /** Dialogs and sheets: draws the content; `close` ends this modal. */
  render?: (close: CloseModal) => ReactNode;
  /** A tap beside the content closes the modal with no value. */
  barrierDismissible: boolean;
  /**
   * Which modal this is (a dialog's test id, an alert's text): one with the same key that is already
   * open is not opened a second time, so a second press of the button that opens it does nothing.
   */
  key?: string;
}

export interface OverlaySnapshot {
  toast: ToastState | null;
  /** Ids of the open loading layers; each showLoading opens one. */
  loadings: readonly number[];
  /** Open modals, bottom first. */
  modals: readonly ModalState[];
  /** The alerts among `modals`, bottom first. */
  alerts: readonly AlertState[];
}

type Listener = (snapshot: OverlaySnapshot) => void;

let nextId = 1;
let snapshot: OverlaySnapshot = { toast: null, loadings: [], modals: [], alerts: [] };
let toastTimer: ReturnType<typeof setTimeout> | null = null;
const loadingTimers = new Map<number, ReturnType<typeof setTimeout>>();
const modalResolvers = new Map<number, (value: unknown) => void>();
const listeners = new Set<Listener>();
/** Every toast text shown, newest last; read by tests. */
export const toastHistory: string[] = [];

function publish(next: Omit<OverlaySnapshot, 'alerts'>): void {
  const alerts = next.modals
    .filter((m) => m.kind === 'alert')
    .map((m): AlertState => ({ id: m.id, message: m.message ?? '', ...(m.title ? { title: m.title } : {}) }));
  snapshot = { ...next, alerts };
  for (const listener of listeners) listener(snapshot);
}

export function getOverlaySnapshot(): OverlaySnapshot {
  return snapshot;
}

export function subscribeOverlay(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The longest toast text shown; a service text beyond it is cut (a toast is read at a glance). */
export const TOAST_MAX_CHARS = 300;

/** One toast at a time: a new one replaces the one still showing and gets its full 3 s. */
export function showToastText(full: string): void {
  if (toastTimer) clearTimeout(toastTimer);
  const text = full.length > TOAST_MAX_CHARS ? `${full.slice(0, TOAST_MAX_CHARS)}…` : full;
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

export interface OpenedModal<T> {
  /** 0 when nothing opened (the same modal was already open). */
  id: number;
  /** Completes when the modal closes: with the value it was closed with, or undefined. */
  result: Promise<T | undefined>;
}

/**
 * Opens a modal on top of the others. While a modal of the same key is open, nothing opens and the
 * result is undefined at once, as for a modal closed with no value.
 */
export function openModal<T = unknown>(spec: Omit<ModalState, 'id'>): OpenedModal<T> {
  if (spec.key !== undefined && snapshot.modals.some((m) => m.key === spec.key)) {
    return { id: 0, result: Promise.resolve(undefined) };
  }
  const id = nextId++;
  const result = new Promise<T | undefined>((resolve) => {
    modalResolvers.set(id, (value) => resolve(value as T | undefined));
  });
  publish({ ...snapshot, modals: [...snapshot.modals, { ...spec, id }] });
  return { id, result };
}

/** Closes one modal; closing one that is already gone does nothing. */
export function closeModal(id: number, value?: unknown): void {
  const resolve = modalResolvers.get(id);
  modalResolvers.delete(id);
  if (!snapshot.modals.some((m) => m.id === id)) return;
  publish({ ...snapshot, modals: snapshot.modals.filter((m) => m.id !== id) });
  resolve?.(value);
}

/** The back key and "pop the top route": closes the top modal. False when none is open. */
export function closeTopModal(value?: unknown): boolean {
  const top = snapshot.modals[snapshot.modals.length - 1];
  if (!top) return false;
  closeModal(top.id, value);
  return true;
}

/** A navigation that replaces the whole page stack takes the modals above it away too. */
export function closeAllModals(): void {
  for (const modal of [...snapshot.modals].reverse()) closeModal(modal.id);
}

export function hasOpenModal(): boolean {
  return snapshot.modals.length > 0;
}

/** An alert with the same title and text as one already showing is not shown twice. */
export function openAlert(message: string, title?: string): number {
  return openModal({
    kind: 'alert',
    message,
    ...(title ? { title } : {}),
    barrierDismissible: true,
    key: `alert\n${title ?? ''}\n${message}`,
  }).id;
}

export function closeAlert(id: number): void {
  closeModal(id);
}

/** Tests: back to no overlays and an empty history. */
export function resetOverlays(): void {
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = null;
  for (const timer of loadingTimers.values()) clearTimeout(timer);
  loadingTimers.clear();
  toastHistory.length = 0;
  const resolvers = [...modalResolvers.values()];
  modalResolvers.clear();
  publish({ toast: null, loadings: [], modals: [] });
  for (const resolve of resolvers) resolve(undefined);
}
