import { entity, type Infer, str } from '../lib/json/schema';

// The web client's login request behind a scanned code ("get_ip_by_qrcode").

export const QrScanLoginEntiy = entity('QrScanLoginEntiy', {
  ipAddress: str,
  equipment: str,
});
export type QrScanLoginEntiy = Infer<typeof QrScanLoginEntiy>;
