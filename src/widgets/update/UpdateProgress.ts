import { action, makeObservable, observable } from 'mobx';
import { NumberExtensions } from '../../lib/num/NumberExtensions';
import type { AppUpdateEvent, AppUpdateService } from './AppUpdateService';

/**
 * The package download's progress for the whole process (0 to 1): the update dialog shows the
 * button at 0 and at exactly 1, the progress row in between.
 */
export class UpdateProgress {
  downloadProgress = 0;
  private subscribed: AppUpdateService | null = null;

  constructor() {
    makeObservable(this, { downloadProgress: observable, onEvent: action });
  }

  /** Hears the service's events; once per service however often it is called. */
  follow(service: AppUpdateService): void {
    if (this.subscribed === service) return;
    this.subscribed = service;
    service.listen((event) => this.onEvent(event));
  }

  onEvent(event: AppUpdateEvent): void {
    switch (event.kind) {
      case 'downloading': {
        const total = event.total ?? 1;
        // Without a size there is nothing to show a fraction of.
        if (!(total > 0)) return;
        this.downloadProgress = Math.min(1, (event.downloaded ?? 0) / total);
        break;
      }
      // A stopped download gives its button back.
      case 'error':
      case 'cancel':
        this.downloadProgress = 0;
        break;
      default:
        break;
    }
  }

  /** The progress as a percentage: at most two decimals, cut, without trailing zeros. */
  static percentText(fraction: number): string {
    return NumberExtensions.toPercentage(fraction, { isShowPlus: false });
  }
}

export const updateProgress = new UpdateProgress();
