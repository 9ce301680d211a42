import { Controller } from '../../../kit';
import type { ContractAssetsListPositionList } from '../../../models/ContractAssetsListEntity';
import type { UserInfoEntity } from '../../../models/UserInfoEntity';
import { ContractInfoProvider } from '../../../providers/ContractInfoProvider';
import { UserInfoProvider } from '../../../providers/UserInfoProvider';
import { groupedCut } from '../sheets/sheetTexts';
import { ScreenshotController } from './ScreenshotCompontent';

/** The poster of one position: its texts as of the moment it opened, and the holder its capture goes through. */
export class SharePositionDesController extends Controller {
  /** The poster's inner box, which the share sheet renders to share it. */
  globalKey: HTMLElement | null = null;
  markPriceText = '';
  lastPriceText = '';
  nowTime = new Date();
  user: UserInfoEntity | null = null;
  readonly screenshotController = new ScreenshotController();

  constructor(readonly position: ContractAssetsListPositionList) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const p = this.position;
    this.markPriceText = p.showIndexPrice ?? '';
    const places = ContractInfoProvider.instance.getContractSymbolPricePrecisionById(p.contractId ?? 0);
    this.lastPriceText = groupedCut(p.lastPrice ?? '0', places) ?? groupedCut('0', places) ?? '0';
    this.nowTime = new Date();
    this.user = UserInfoProvider.instance.getUserInfo();
  }

  /** The link the QR code carries and the copy target gives; empty without a user. */
  get inviteUrl(): string {
    return this.user?.inviteUrl ?? '';
  }

  get inviteCode(): string {
    return UserInfoProvider.instance.getInviteCode();
  }

  /** 0 last price, any other value the mark price. */
  get priceBasis(): number {
    return ContractInfoProvider.instance.getPriceBasis();
  }
}
