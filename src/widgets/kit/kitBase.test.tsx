/*
 * Follows a kit controller through its life: start, app-bus message, closing of its sheet, and a
 * start that fails. A fake service holds requests open until the test answers them, and the
 * controller writes each hook it receives into a list, so order and silence can both be asserted.
 * The sheet is opened through the same extension slot the app uses, filled before each test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExEvent } from '../../core/bus/ExEvent';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { appLifecycle, nav, RegistryError, registry, setFrameScheduler } from '../../kit';
import { mountOverlayHost } from '../../kit/nav/overlayTestKit';
import { ExApiService } from '../../net/api/ExApiService';
import type { ExSubscription } from '../../net/ExBaseApiService';
import { GetExtension } from '../launch/GetExtension';
import { ExBaseController } from './ExBaseController';
import { ExBaseStatelessWidget } from './ExBaseStatelessWidget';
import { GlobalContentState } from './ExMultiStateControllerManager';

/** A callback-style service whose requests the test answers by hand. */
class FakeService {
  readonly pending: { answer: (value: string) => void; subscription: ExSubscription }[] = [];
  updateNickname(callback: { onSuccess(v: string): void; onError(e: unknown): void }): ExSubscription {
    // Shared through the closure by the subscription and by `answer`, so cancelling one silences
    // the other.
    let canceled = false;
    const subscription: ExSubscription = {
      cancel: () => {
        canceled = true;
      },
      // A getter, because a plain property would copy the initial false and never change.
      get isCanceled() {
        return canceled;
      },
    };
    // The flag is checked when the answer arrives, not when the request is made, so a late answer
    // after a cancel is swallowed.
    this.pending.push({ answer: (value) => !canceled && callback.onSuccess(value), subscription });
    return subscription;
  }
}

/** A kit screen that sends one request as soon as it starts. */
class NicknameController extends ExBaseController {
  readonly heard: string[] = [];
  saved: string | null = null;
  override loadData(): void {
    // Reads true only if the content state was announced before `loadData` ran, which pins that
    // order.
    this.heard.push(`load, state ${this.stateManager.state instanceof GlobalContentState}`);
    const service = this.apiService as unknown as FakeService;
    // Requests stored in `subscriptions` are the ones expected to be cancelled when the sheet
    // closes.
    this.subscriptions.push(
      service.updateNickname({
        onSuccess: (value) => {
          this.saved = value;
        },
        onError: () => {},
      }),
    );
  }
  override onMessageEvent(message: ExMessageEvent): void {
    this.heard.push(`message ${message.code}`);
  }
  override onPaused(): void {
    this.heard.push('paused');
  }
}

function NicknameSheet({ tag }: { tag: string }) {
  return (
    <ExBaseStatelessWidget
      controllerType={NicknameController}
      tag={tag}
      buildContent={(controller) => (
        <p data-testid="nickname" data-tag={tag}>
          {controller.heard.join(', ')}
        </p>
      )}
    />
  );
}

let service: FakeService;
beforeEach(() => {
  // This scheduler ignores the callback it is given and returns an empty cancel function, so no
  // frame work runs during a test.
  setFrameScheduler(() => () => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  mountOverlayHost();
  service = new FakeService();
  GetExtension.provide('securityVerification', {
    view: NicknameSheet,
    controllerKey: NicknameController,
    factory: () => new NicknameController(),
  });
});
afterEach(() => {
  cleanup();
  nav.reset();
  registry.deleteAll({ force: true });
  GetExtension.resetSlots();
  setFrameScheduler(null);
  vi.restoreAllMocks();
  // Both tests leave the app-wide life cycle at 'paused', which would otherwise carry over into
  // the next one.
  appLifecycle.setState('resumed');
});

const open = () => act(() => GetExtension.showSecurityVerificationSheet(() => {}, 1));
const listeners = () => ExEvent.instance.eventBus.listenerCount;

describe('ExBaseController', () => {
  it('loads at the end of its start, hears the app bus and drops its pending request when its sheet closes', async () => {
    // Must come before `open`, since the controller looks for its service while starting.
    registry.put(ExApiService, service as unknown as ExApiService, { linkToRoute: false });
    // The bus is one instance for the whole app, so counts are compared with this baseline and not
    // with zero.
    const before = listeners();
    open();
    // The tag is chosen when the sheet opens, so it is read back from the DOM to find the right
    // controller.
    const tag = screen.getByTestId('nickname').getAttribute('data-tag')!;
    const controller = registry.find(NicknameController, tag);
    expect(controller.heard).toEqual(['load, state true']);
    expect(service.pending).toHaveLength(1);
    expect(listeners()).toBe(before + 1);
    await act(async () => ExEvent.fire(1004));
    expect(controller.heard).toEqual(['load, state true', 'message 1004']);

    fireEvent.click(screen.getByTestId('kit-barrier'));
    expect(service.pending[0]!.subscription.isCanceled).toBe(true);
    service.pending[0]!.answer('too late');
    expect(controller.saved).toBeNull();
    // Nothing is left: no registration, no bus listener, no life-cycle listener.
    expect(registry.isRegistered(NicknameController, tag)).toBe(false);
    expect(listeners()).toBe(before);
    // A life-cycle listener left behind would add 'paused' to the list.
    appLifecycle.setState('paused');
    expect(controller.heard).toEqual(['load, state true', 'message 1004']);
  });

  it('fails to start without its service, and then hears neither the bus nor the app', () => {
    const before = listeners();
    const controller = new NicknameController();
    // `lazyPut` defers creation until `find`; holding the instance outside lets the test inspect
    // it after `find` has thrown.
    registry.lazyPut(NicknameController, () => controller, { linkToRoute: false });
    // No `ExApiService` is registered in this test, so the lookup during the start throws.
    expect(() => registry.find(NicknameController)).toThrow(RegistryError);
    expect(controller.busSubscription).toBeNull();
    expect(controller.heard).toEqual([]);
    expect(listeners()).toBe(before);
    appLifecycle.setState('paused');
    expect(controller.heard).toEqual([]);
  });
});
