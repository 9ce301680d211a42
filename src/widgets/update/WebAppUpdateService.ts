import { ExLogD, ExLogE } from '../../core/log/ExLog';
import {
  type AppUpdateListener,
  type AppUpdateRequest,
  type AppUpdateService,
  isAllowedPackageAddress,
  UpdateEvents,
} from './AppUpdateService';

/** What the service uses of the browser, so tests can hand in their own. */
export interface WebUpdateApis {
  fetch: typeof fetch;
  /** Offers the bytes as a download under the name. */
  save(bytes: Blob, name: string): void;
  /** Opens an address the page cannot fetch itself (another site without CORS). */
  openLink(url: string): void;
  /** Says what went wrong to the user, by translation key. */
  toast(text: string): void;
}

function browserSave(bytes: Blob, name: string): void {
  const url = URL.createObjectURL(bytes);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/**
 * The browser's update service: fetches the package with progress from Content-Length and saves
 * it as a download. One download at a time; an address it may not fetch starts nothing.
 */
export class WebAppUpdateService implements AppUpdateService {
  private readonly events = new UpdateEvents();
  private running = false;

  constructor(private readonly apis: WebUpdateApis) {}

  static browser(toast: (text: string) => void): WebAppUpdateService {
    return new WebAppUpdateService({
      fetch: (input, init) => fetch(input, init),
      save: browserSave,
      openLink: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
      toast,
    });
  }

  listen(listener: AppUpdateListener): () => void {
    return this.events.listen(listener);
  }

  update(request: AppUpdateRequest): void {
    if (this.running) return;
    if (!isAllowedPackageAddress(request.downloadUrl)) {
      ExLogE('app update: refused package address');
      this.apis.toast('app_update_address_refused');
      this.events.emit({ kind: 'error', error: 'refused address' });
      return;
    }
    this.running = true;
    void this.download(request).finally(() => {
      this.running = false;
    });
  }

  private async download(request: AppUpdateRequest): Promise<void> {
    let response: Response;
    try {
      response = await this.apis.fetch(request.downloadUrl, { credentials: 'omit' });
    } catch {
      // Another site that does not let the page read it: the browser downloads it itself.
      this.apis.openLink(request.downloadUrl);
      this.events.emit({ kind: 'cancel' });
      return;
    }
    if (!response.ok || !response.body) {
      this.fail(`HTTP ${response.status}`);
      return;
    }
    const total = Number.parseInt(response.headers.get('Content-Length') ?? '', 10);
    const known = Number.isFinite(total) && total > 0 ? total : 0;
    this.events.emit({ kind: 'start', total: known, downloaded: 0 });
    const reader = response.body.getReader();
    const parts: Uint8Array[] = [];
    let downloaded = 0;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parts.push(value);
        downloaded += value.byteLength;
        this.events.emit({ kind: 'downloading', total: known, downloaded });
      }
    } catch (e) {
      this.fail(String(e));
      return;
    }
    if (known > 0 && downloaded < known) {
      this.fail(`cut at ${downloaded} of ${known} bytes`);
      return;
    }
    this.apis.save(
      new Blob(parts as BlobPart[], { type: 'application/vnd.android.package-archive' }),
      request.fileName,
    );
    ExLogD(`app update: saved ${request.fileName} (${downloaded} bytes)`);
    this.events.emit({ kind: 'done', total: known, downloaded, path: request.fileName });
  }

  private fail(error: string): void {
    ExLogE(`app update: download failed: ${error}`);
    this.apis.toast('app_update_download_failed');
    this.events.emit({ kind: 'error', error });
  }
}
