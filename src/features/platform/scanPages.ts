// The entry of the scanners' chunk.
export { ExScanBinding, ExScanPage } from './ExScanPage';
export { QrScanLoginBinding, QrScanLoginPage } from './QrScanLoginPage';
export { QrScanBinding, QrScanPage } from './QrScanPage';
