import { setLogUploader } from '../shell/log/DailyLogUpload';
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
  const client = NetClient._instance;
  ExNetClient._instance.connection = client.connection;
  setLogUploader((form) => BaseRequest.uploadLogForm(form));
  return client;
}
