/*
 * Copies the code's id, IP and equipment from the route arguments on opening, so the page can show
 * the last two, and sends the id to the server once the user confirms.
 */
import { makeObservable, observable } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { nav } from '../../kit';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { RequestParams } from '../../net/RequestParams';

/**
 * Route arguments are untyped: a missing value or a number such as 42 becomes an empty string.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Confirms the login of the computer whose code was scanned. */
export class QrScanLoginController extends BaseController<unknown, ExchangeApi> {
  qrcodeId = '';
  qrCodeLoginIp = '';
  qrCodeLoginEquipment = '';

  constructor() {
    super(ExchangeApi);
    // The page renders these two; qrcodeId is only read when the request is built, so it needs no
    // tracking.
    makeObservable(this, { qrCodeLoginIp: observable, qrCodeLoginEquipment: observable });
  }

  override onInit(): void {
    super.onInit();
    // Opening the route without arguments leaves all three fields empty instead of throwing.
    const args = (nav.arguments ?? {}) as Record<string, unknown>;
    this.qrcodeId = text(args.qrcodeId);
    this.qrCodeLoginIp = text(args.qrCodeLoginIp);
    this.qrCodeLoginEquipment = text(args.qrCodeLoginEquipment);
  }

  /** The page closes whatever the answer; a failure shows its toast. */
  getPcLogin(): Promise<void> {
    return this.httpRequest(
      (o) => this.api.getPcLogin(new RequestParams().put('qrcodeId', this.qrcodeId).getRequestBody(), o),
      () => nav.back(),
      { showLoading: true, error: () => nav.back(), errorV2: () => nav.back() },
    );
  }
}
