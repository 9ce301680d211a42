/** Opens addresses outside the app: other apps' links and web pages. */
export interface UriLauncher {
  /** Whether something on the device takes the address. */
  canOpen(uri: string): Promise<boolean>;
  open(uri: string): Promise<boolean>;
}

/**
 * The browser's launcher. A page cannot learn whether an app handles a custom scheme, so only
 * web addresses, and the phone and mail links every browser hands to the device, count as
 * openable; they open in a new window, with no way back to this page.
 */
export class WebUriLauncher implements UriLauncher {
  async canOpen(uri: string): Promise<boolean> {
    try {
      const { protocol } = new URL(uri);
      return protocol === 'https:' || protocol === 'http:' || protocol === 'tel:' || protocol === 'mailto:';
    } catch {
      return false;
    }
  }

  async open(uri: string): Promise<boolean> {
    if (!(await this.canOpen(uri))) return false;
    return globalThis.open?.(uri, '_blank', 'noopener,noreferrer') != null;
  }
}

let launcher: UriLauncher | null = null;

export function uriLauncher(): UriLauncher {
  launcher ??= new WebUriLauncher();
  return launcher;
}

export function setUriLauncher(next: UriLauncher | null): void {
  launcher = next;
}
