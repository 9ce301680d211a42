import { allKnownDomains, secureScheme } from '../../config';
import { ExLogE } from '../../core/log/ExLog';

/** What the update service is asked to fetch and how it is to behave. */
export interface AppUpdateRequest {
  downloadUrl: string;
  /** The package's file name ("kelvora.apk"). */
  fileName: string;
  /** Resource name of the notification's small icon. */
  smallIcon: string;
  /** Store address for other platforms (empty). */
  iosUrl: string;
  /** The checksum text's MD5 digest (lower-case hex), passed through to the platform. */
  md5: string;
  showNotification: boolean;
  installWhenDone: boolean;
  showBackgroundNotice: boolean;
}

export type AppUpdateEventKind = 'start' | 'downloading' | 'done' | 'cancel' | 'error';

export interface AppUpdateEvent {
  kind: AppUpdateEventKind;
  /** Bytes in the package; missing or ≤ 0 when the server did not say. */
  total?: number;
  downloaded?: number;
  /** Where the package went (done). */
  path?: string;
  error?: string;
}

export type AppUpdateListener = (event: AppUpdateEvent) => void;

/** The platform's app-update service: one request at a time, progress as events. */
export interface AppUpdateService {
  update(request: AppUpdateRequest): void;
  /** Hears every event until the returned function is called. */
  listen(listener: AppUpdateListener): () => void;
}

/** Keeps the listeners of a service; a failing listener does not stop the others. */
export class UpdateEvents {
  private readonly listeners = new Set<AppUpdateListener>();

  listen(listener: AppUpdateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: AppUpdateEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (e) {
        ExLogE(`app update listener failed: ${String(e)}`);
      }
    }
  }
}

/**
 * Whether a package may be fetched from the address: https anywhere, or http on the exchange's own
 * domains when the build itself speaks http (the local exchange). Anything else is refused.
 */
export function isAllowedPackageAddress(address: string, secure: boolean = secureScheme): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:' || secure) return false;
  const host = url.host.toLowerCase();
  return allKnownDomains().some((domain) => {
    const own = domain.toLowerCase();
    return host === own || host.endsWith(`.${own}`);
  });
}

/** The Android build's service is not in this build: every request ends as an error. */
export class AndroidAppUpdateService implements AppUpdateService {
  private readonly events = new UpdateEvents();

  update(): void {
    this.events.emit({ kind: 'error', error: 'the app-update service is not available' });
  }

  listen(listener: AppUpdateListener): () => void {
    return this.events.listen(listener);
  }
}
