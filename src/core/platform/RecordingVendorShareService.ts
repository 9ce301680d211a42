import type { VendorShareRequest, VendorShareService } from './VendorShareService';

/** A vendor share service that keeps every request; available unless the test says not. */
export class RecordingVendorShareService implements VendorShareService {
  readonly requests: VendorShareRequest[] = [];

  constructor(public available = true) {}

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async share(request: VendorShareRequest): Promise<void> {
    this.requests.push(request);
  }
}
