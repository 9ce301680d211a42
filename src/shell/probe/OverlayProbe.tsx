import { type ReactNode, useState } from 'react';
import { BaseController } from '../../base/BaseController';
import { NavigatorHost, nav } from '../../kit';
import { ApiConstant } from '../../net/ApiConstant';
import { HttpClient } from '../../net/HttpClient';

/** The path the browser tests answer (slowly) through the local exchange's control endpoint. */
export const PROBE_PATH = 'probe/overlay';

const screen = new BaseController();

function ProbeHome() {
  const [done, setDone] = useState(0);
  const request = () => {
    const client = new HttpClient(ApiConstant.BASE_URL);
    void client
      .post(PROBE_PATH, {}, { showLoading: true })
      .catch(() => undefined)
      .finally(() => setDone((n) => n + 1));
  };
  // A screen's road: its controller's request helper asks for the overlay.
  const screenRequest = () => {
    const client = new HttpClient(ApiConstant.BASE_URL);
    void screen
      .httpRequest(
        client.post(PROBE_PATH, {}).catch(() => undefined),
        () => {},
        { showLoading: true },
      )
      .finally(() => setDone((n) => n + 1));
  };
  const dialog = () =>
    void nav.showDialog(() => (
      <div data-testid="probe-dialog">
        <button type="button" data-testid="probe-dialog-request" onClick={request}>
          Send, under the loading overlay
        </button>
      </div>
    ));
  return (
    <div data-testid="probe-home">
      <button
        type="button"
        data-testid="probe-two-requests"
        onClick={() => {
          request();
          request();
        }}
      >
        Two requests under the loading overlay
      </button>
      <button
        type="button"
        data-testid="probe-two-screen-requests"
        onClick={() => {
          screenRequest();
          screenRequest();
        }}
      >
        Two requests of a screen under the loading overlay
      </button>
      <button type="button" data-testid="probe-request" onClick={request}>
        One request under the loading overlay
      </button>
      <button type="button" data-testid="probe-dialog-open" onClick={dialog}>
        A dialog
      </button>
      <output data-testid="probe-done">{done}</output>
    </div>
  );
}

/**
 * The app's navigator, browser back and queued client on a bare page, for the browser tests of
 * overlays that no screen of the app opens yet.
 */
export function OverlayProbe() {
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <NavigatorHost />
    </div>
  );
}

/** The app's own wiring of the queued client's overlay, and the navigator on the probe's page. */
OverlayProbe.start = async (): Promise<ReactNode> => {
  const { wirePlatform } = await import('../launch/platformWiring');
  wirePlatform();
  nav.configure({ pages: [{ name: '/', page: ProbeHome, transition: 'none' }], initialRoute: '/' });
  return <OverlayProbe />;
};
