// The bot-check pages. They run in the app's sandboxed frame and talk to it only by posting
// bridge calls to the window that embeds them, and only when that window is one of the app's.

/** A value as script text that cannot close the script element. */
function scriptValue(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

const STYLE = `
  body { margin: 0; font: 13px/1.4 sans-serif; color: #2d2f39; background: transparent; }
  .row { display: flex; flex-wrap: wrap; gap: 6px; padding: 6px; }
  button, a { font: inherit; padding: 4px 8px; }
  output { display: block; padding: 0 6px; color: #5a5e72; min-height: 18px; }
`;

/** Finds the embedding app's origin and the bridge; shared by both pages. */
const BRIDGE_SCRIPT = `
  const ancestor = location.ancestorOrigins && location.ancestorOrigins.length > 0
    ? location.ancestorOrigins[0]
    : (document.referrer ? new URL(document.referrer).origin : '');
  const appOrigin = APP_ORIGINS.includes(ancestor) ? ancestor : null;
  const answer = document.getElementById('check-answer');
  let nextId = 1;
  function call(method, argument) {
    if (!appOrigin || window.parent === window) { answer.textContent = 'not in the app'; return; }
    window.parent.postMessage({ type: 'jsbridge', object: 'JsApi', method, id: nextId++, argument }, appOrigin);
  }
  window.addEventListener('message', (event) => {
    if (event.source !== window.parent || event.origin !== appOrigin) return;
    const data = event.data || {};
    if (data.type !== 'jsbridge-answer') return;
    answer.textContent = 'error' in data ? 'answer: error' : 'answer: ' + String(data.result).length + ' characters';
  });
`;

function page(title: string, body: string, script: string, appOrigins: readonly string[]): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${title}</title><style>${STYLE}</style></head>
<body>${body}
<script>
  const APP_ORIGINS = ${scriptValue(appOrigins)};
  ${BRIDGE_SCRIPT}
  ${script}
</script></body></html>`;
}

/** The check page of the captcha host: each button sends one kind of message. */
export function botCheckPage(siteKey: string, foreignUrl: string, appOrigins: readonly string[]): string {
  const body = `
  <div class="row">
    <button id="check-pass" data-testid="check-pass">Pass</button>
    <button id="check-empty" data-testid="check-empty">Empty result</button>
    <button id="check-number" data-testid="check-number">Code as number</button>
    <button id="check-text" data-testid="check-text">Not JSON</button>
    <button id="check-info" data-testid="check-info">Info</button>
    <a id="check-other" data-testid="check-other" href="${foreignUrl}">Other site</a>
  </div>
  <output id="check-answer" data-testid="check-answer"></output>`;
  const script = `
  const SITE_KEY = ${scriptValue(siteKey)};
  async function token() {
    const reply = await fetch('/ex/cloudflare/issue', {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ key: SITE_KEY }),
    }).then((r) => r.json());
    if (reply.code !== '0') throw new Error(reply.msg);
    return reply.data.token;
  }
  document.getElementById('check-pass').onclick = async () =>
    call('exchangeRouter', JSON.stringify({ code: '0', result: await token() }));
  document.getElementById('check-empty').onclick = () =>
    call('exchangeRouter', JSON.stringify({ code: '0', result: '' }));
  document.getElementById('check-number').onclick = async () =>
    call('exchangeRouter', JSON.stringify({ code: 0, result: await token() }));
  document.getElementById('check-text').onclick = () => call('exchangeRouter', 'not a JSON text');
  document.getElementById('check-info').onclick = () => call('exchangeInfo', 'info');`;
  return page('Bot check', body, script, appOrigins);
}

/** A page of another site the frame may be moved to; what it posts must never count. */
export function foreignCheckPage(appOrigins: readonly string[]): string {
  const body = `
  <div class="row"><button id="check-pass" data-testid="check-pass">Pass</button></div>
  <output id="check-answer" data-testid="check-answer"></output>`;
  const script = `
  document.getElementById('check-pass').onclick = () =>
    call('exchangeRouter', JSON.stringify({ code: '0', result: 'foreign-token' }));`;
  return page('Other site', body, script, appOrigins);
}

export function errorPage(message: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Bot check</title></head>
<body><p data-testid="check-error">${message.replace(/[<>&"]/g, '')}</p></body></html>`;
}
