import { ToastSlot } from './ToastSlot';

/**
 * The surface floating windows are drawn on: above every route and overlay, below the toasts.
 * Taps pass through it everywhere except on the windows themselves.
 */
export const floatingSlot = new ToastSlot();
