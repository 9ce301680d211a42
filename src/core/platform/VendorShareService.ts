/** What the manufacturer's share service is given: files by path, shown with a text and a title. */
export interface VendorShareRequest {
  paths: string[];
  text: string;
  title: string;
  /** "image" for pictures. */
  type: string;
  /** The file-provider authority the service reads the files through. */
  authority: string;
}

/** The share service some manufacturers ship instead of the system sheet. */
export interface VendorShareService {
  isAvailable(): Promise<boolean>;
  share(request: VendorShareRequest): Promise<void>;
}

/** A browser has no manufacturer's service. */
export class WebVendorShareService implements VendorShareService {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async share(): Promise<void> {
    throw new Error('vendor share service: not available on the web');
  }
}

let current: VendorShareService = new WebVendorShareService();

/** The process-wide vendor share service: none on the web, unless a build or test installed one. */
export function vendorShareService(): VendorShareService {
  return current;
}

/** Installs a vendor share service; null puts the web's (unavailable) back. */
export function setVendorShareService(next: VendorShareService | null): void {
  current = next ?? new WebVendorShareService();
}
