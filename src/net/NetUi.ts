/** The overlays the request clients show; the app shell installs the real toast and loading hosts. */
export interface NetUi {
  toast(text: string): void;
  errorToast(text: string): void;
  showLoading(): void;
  dismissLoading(): void;
}

const none = () => undefined;

export const netUi: NetUi = { toast: none, errorToast: none, showLoading: none, dismissLoading: none };

export function setNetUi(next: Partial<NetUi>): void {
  Object.assign(netUi, next);
}
