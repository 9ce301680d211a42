import { setLogUploader } from '../core/log/DailyLogUpload';
import { BaseRequest } from './BaseRequest';
import { Device } from './Device';
import { ExNetClient } from './ExNetClient';
import { NetClient } from './NetClient';

/**
 * Start-up of the HTTP layer: device facts, the main client, the callback-style stack on the
 * same connection, and the daily log upload through the queued client.
 */
export async function startNetStack(): Promise<NetClient> {
  await Device.initDeviceInfo();
  return shareConnection();
}

/**
 * The callback-style stack takes the main client's connection (made here when it is not there
 * yet), so both send the same default headers through the same interceptors; the daily log
 * upload goes through the queued client.
 */
export function shareConnection(): NetClient {
  const client = NetClient._instance;
  ExNetClient._instance.connection = client.connection;
  setLogUploader((form) => BaseRequest.uploadLogQuietly(form));
  return client;
}
