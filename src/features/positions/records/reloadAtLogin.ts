import type { BaseController } from '../../../base/BaseController';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import { ExEvent } from '../../../core/bus/ExEvent';

/**
 * Loads a records page afresh at each log-in while it lives: a page left under the login page
 * (a login that expired there) shows the records of whoever logs in next, from nothing.
 */
export function reloadAtLogin(owner: Pick<BaseController, 'addStremSub'>, load: () => void): void {
  owner.addStremSub(
    ExEvent.listen((message) => {
      if (message.code === AppBusCode.LOGIN) load();
    }),
  );
}
