import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { DEBUG_IP_KEY, DEBUG_PORT_KEY, PROXY_ENABLE_KEY } from './DebugController';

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
