import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { WebViewController } from './WebViewController';

export interface WebViewProps {
  controller: WebViewController;
  width?: number | string;
  height?: number | string;
  title?: string;
}

// Scripts and forms run in the page, on its own origin (never the app's, the controller refuses
// that); it may not reach the app's window, open pop-ups or move the app itself.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/** The frame of a web view; its page talks to the app only through the controller's bridge. */
export const WebView = observer(function WebView({
  controller,
  width = '100%',
  height = '100%',
  title = 'web view',
}: WebViewProps) {
  useEffect(() => {
    const onMessage = (event: MessageEvent) => void controller.receive(event);
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [controller]);
  if (controller.url === '') return null;
  return (
    <iframe
      key={controller.loadId}
      ref={(element) => {
        controller.attach(element);
        return () => controller.attach(null);
      }}
      src={controller.url}
      title={title}
      sandbox={SANDBOX}
      referrerPolicy="origin"
      style={{ width, height, border: 0, background: controller.backgroundColor, display: 'block' }}
      data-testid="web-view"
      onLoad={() => controller.pageFinished()}
      onError={() => controller.resourceError('the page could not be loaded')}
    />
  );
});
