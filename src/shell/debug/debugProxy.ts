import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';

// The debug page's stored proxy settings. They live here, not with the page's controller: every
// connection reads them from start-up on, the page's code loads only with the page.
export const DEBUG_IP_KEY = 'debug_ip';
export const DEBUG_PORT_KEY = 'debug_port';
export const PROXY_ENABLE_KEY = 'proxy_enable';

/**
 * The proxy set on the debug page, as "PROXY host:port", or null when none is on. A browser
 * cannot send its traffic through a chosen proxy, so a connection can only report it.
 */
export function debugProxy(): string | null {
  if (!ExCommonStorageUtils.getBoolean(PROXY_ENABLE_KEY, false)) return null;
  const host = ExCommonStorageUtils.getString(DEBUG_IP_KEY);
  if (host === '') return null;
  return `PROXY ${host}:${ExCommonStorageUtils.getString(DEBUG_PORT_KEY)}`;
}
