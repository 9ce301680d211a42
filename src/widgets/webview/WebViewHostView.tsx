import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { WebViewHost } from './WebViewHost';

// Pages run on their own origin (never the app's, the host refuses that); they may not reach the
// app's window, open pop-ups or move the app itself.
const PAGE_SANDBOX = 'allow-scripts allow-same-origin allow-forms';
// A document the app holds runs nothing; its links open outside it.
const DOCUMENT_SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';

/** The frame of a web view host: an address or a document, talking only through the host. */
export const WebViewHostView = observer(function WebViewHostView({
  host,
  title = 'web view',
  width = '100%',
  height = '100%',
}: {
  host: WebViewHost;
  title?: string;
  width?: number | string;
  height?: number | string;
}) {
  useEffect(() => {
    const onMessage = (event: MessageEvent) => void host.receive(event);
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [host]);
  if (host.url === '' && host.html === '') return null;
  const key = `${host.id}-${host.loadId}`;
  const common = {
    title,
    style: { width, height, border: 0, display: 'block', background: 'transparent' },
    'data-testid': 'web-view',
    onLoad: () => host.frameLoaded(window.history.length),
    onError: () => host.resourceError('the page could not be loaded'),
  } as const;
  if (host.html !== '') return <iframe key={key} {...common} srcDoc={host.html} sandbox={DOCUMENT_SANDBOX} />;
  return (
    <iframe
      key={key}
      {...common}
      ref={(element) => {
        host.attach(element);
        return () => host.attach(null);
      }}
      src={host.url}
      sandbox={PAGE_SANDBOX}
      referrerPolicy="origin"
    />
  );
});
