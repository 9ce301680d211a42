/*
 * Builds the table of buttons behind the lab page, each pairing an id and a label with a run
 * function that opens one dialog, sheet or page on fixed data. The page calls run with its
 * controller and does not wait for it; the launcher's callback later prints a line there, which is
 * how a person or a browser test sees what came back. Entries that need the exchange go through
 * the controller's request or captchaSetUp. The share entries come from their own module and are
 * spread into this list, so both sets follow the same shape.
 */
import { Routes } from '../../base/routes/Routes';
import { httpScheme } from '../../config';
import { t } from '../../core/i18n/Translator';
import { nav } from '../../kit';
import type { BottomSheetEntity } from '../../models/BottomSheetEntity';
import { ContractAssetsListPositionList } from '../../models/ContractAssetsListEntity';
import { ContractMarketEntity } from '../../models/ContractMarketEntity';
import { ContractUserConfigEntity } from '../../models/ContractUserConfigEntity';
import { UserInfoEntity } from '../../models/UserInfoEntity';
import { TradeType } from '../../providers/TradeType';
import { ExCustomDialog } from '../../widgets/dialog/ExCustomDialog';
import { KKAlertDialog } from '../../widgets/dialog/KKAlertDialog';
import { GetExtension } from '../../widgets/launch/GetExtension';
import { ExPermissionStyle, ExPermissionUtils } from '../../widgets/permission/ExPermissionUtils';
import type { LabController } from './LabController';
import { SHARE_LAB_ENTRIES } from './shareLabEntries';

export interface LabEntry {
  /**
   * Serves as the React key and as the end of the button's test id, so 'loading' is found as
   * "lab-loading". It has to be unique across this list and the share entries spread into it.
   */
  id: string;
  label: string;
  /**
   * An async function fits here as well, but its promise is dropped by the click handler, so an
   * entry reports its outcome by printing.
   */
  run(lab: LabController): void;
}

const COINS: BottomSheetEntity[] = ['BTC', 'ETH', 'USDT', 'TRX', 'SOL'].map((title) => ({ title }));
/**
 * One chain has status 0 and the other three have 1, so the chain sheet is given both kinds of
 * row.
 */
const CHAINS: BottomSheetEntity[] = [
  { title: 'ERC20', status: 1 },
  { title: 'TRC20', status: 1 },
  { title: 'BEP20', status: 0 },
  { title: 'SOL', status: 1 },
];
/**
 * These three fixtures are functions, so each press builds a new entity and a sheet that changes
 * its entity cannot affect the next press. The id is a bigint literal.
 */
const position = () => ContractAssetsListPositionList.create({ id: 42n });
const market = () => ContractMarketEntity.create({});
const config = () => ContractUserConfigEntity.create({});

/** The bot-check page's address, built as the login screens build it. */
function botCheckAddress(domain: string, siteKey: string): string {
  // An array keeps the order of the parameters fixed.
  const pairs = [
    ['key', siteKey],
    ['isDark', 'false'],
    ['lan', 'zh_CN'],
  ];
  // Each pair brings its own "&", the last one included. With domain "a.example" and key "K1" the
  // part after the scheme is
  // "a.example/ex/zh_CN/cloudflare?isapp=1&key=K1&isDark=false&lan=zh_CN&".
  return `${httpScheme}${domain}/ex/zh_CN/cloudflare?isapp=1&${pairs.map(([k, v]) => `${k}=${v}&`).join('')}`;
}

/** One entry per launcher, each with a fixture; what comes back is printed on the lab page. */
export const LAB_ENTRIES: readonly LabEntry[] = [
  {
    id: 'loading',
    label: 'Loading 1.5 s',
    run: (lab) => {
      GetExtension.showLoading();
      // The overlay has no other end here than this timer. The line is printed after dismiss, so a
      // test that waits for it knows that dismiss was already called.
      setTimeout(() => {
        GetExtension.dismiss();
        lab.print('loading: dismissed');
      }, 1500);
    },
  },
  {
    id: 'confirm',
    label: 'Confirm dialog',
    run: (lab) =>
      GetExtension.showCommonDialog('Lab confirm', {
        content: 'Go on with the lab step?',
        // Only the confirm tap has a handler, so closing the dialog in another way prints nothing.
        posiTap: () => lab.print('confirm: confirmed'),
      }),
  },
  {
    id: 'confirm-request',
    label: 'Confirm, then a request',
    run: (lab) => {
      GetExtension.showCommonDialog('Lab confirm', {
        content: 'A request starts in a moment.',
        posiTap: () => lab.print('confirm: confirmed'),
      });
      // The delay counts from the press, not from the confirmation. A dialog left open for more
      // than 400 ms therefore meets the request's loading overlay while it is still showing, and
      // "confirm: confirmed" may be printed before or after the request's own line.
      setTimeout(() => lab.request(), 400);
    },
  },
  { id: 'request', label: 'Request', run: (lab) => lab.request() },
  {
    id: 'list',
    label: 'List sheet',
    run: (lab) =>
      GetExtension.showBottomListDialog(COINS, (index) => lab.print(`list: ${index}`), {
        dialogTitle: 'Coins',
        currentSelected: 0,
      }),
  },
  {
    id: 'mainnet',
    label: 'Chain sheet',
    run: (lab) =>
      GetExtension.showSelectMainnetDialog(
        null,
        CHAINS,
        'USDT',
        (index) => lab.print(`chain: ${index}`),
        <span>Pick the chain of the deposit</span>,
        'Chain',
      ),
  },
  {
    id: 'edit',
    label: 'Edit sheet',
    // The brackets make an empty or space-padded text visible: confirming with nothing typed would
    // print "edit: []".
    run: (lab) =>
      GetExtension.showEditDialog(
        (text) => lab.print(`edit: [${text}]`),
        t('person_text_47'),
        t('person_text_40'),
      ),
  },
  {
    id: 'kyc',
    label: 'Identity check',
    run: (lab) =>
      GetExtension.showKycCheckBox(
        UserInfoEntity.create({ authLevel: 1, googleStatus: 0 }),
        () => lab.print('kyc: go'),
        true,
        true,
      ),
  },
  {
    id: 'reward',
    label: 'Reward box',
    run: (lab) =>
      GetExtension.showReceivedSuccessBox(
        'USDT',
        '10.5',
        t('spot_ex_text41'),
        () => lab.print('reward: second'),
        t('task_centerk_16'),
        {
          // The box takes two callbacks, and each prints its own word, so the list tells which of
          // them was called.
          okCallback: () => lab.print('reward: ok'),
          rewardType: 'Task reward',
        },
      ),
  },
  {
    id: 'reward-sign',
    label: 'Sign-in reward',
    // The sign-in form of the same box: signFlag is set and no okCallback is passed, so "reward:
    // ok" cannot come from this entry.
    run: (lab) =>
      GetExtension.showReceivedSuccessBox(
        'USDT',
        '1',
        t('确定'),
        () => lab.print('reward: second'),
        t('task_centerk_16'),
        {
          signFlag: true,
        },
      ),
  },
  {
    id: 'geetest',
    label: 'Captcha',
    run: async (lab) => {
      const setUp = await lab.captchaSetUp();
      // captchaSetUp gives null when its success callback never ran, and an answer may lack the
      // geetest part. In both cases the entry ends without opening a dialog or printing a line.
      if (!setUp?.geetest) return;
      // The values go to the server; the lab only says that three came.
      GetExtension.showGeeTestDialog(setUp.geetest, (...values) =>
        lab.print(`captcha: ${values.length} values`),
      );
    },
  },
  {
    id: 'bot-check',
    label: 'Bot check',
    run: async (lab) => {
      const setUp = await lab.captchaSetUp();
      const check = setUp?.cloudflare;
      // One check covers a missing set-up, a missing cloudflare part and an empty domain or key.
      // It also narrows both values to strings for botCheckAddress.
      if (!check?.domain || !check.siteKey) return;
      // Only the length is printed, so the token itself does not appear on the page.
      GetExtension.showCloudFlareDialog(botCheckAddress(check.domain, check.siteKey), (token) =>
        lab.print(`bot check: token of ${token.length} characters`),
      );
    },
  },
  {
    id: 'alert',
    label: 'Kit alert',
    run: (lab) =>
      void KKAlertDialog.showCommonDialog('', 'Kit alert', { posiTap: () => lab.print('alert: confirmed') }),
  },
  {
    id: 'custom',
    label: 'Custom dialog',
    run: (lab) =>
      ExCustomDialog.showDialog(
        'A custom dialog',
        t('cp_extra_text28'),
        () => lab.print('custom: confirmed'),
        t('common_confirm'),
      ),
  },
  {
    id: 'camera',
    label: 'Camera permission',
    // The await sits inside the argument, so print runs once the status is known, and the line
    // lands after any lines printed in the meantime.
    run: async (lab) =>
      lab.print(
        `camera: ${await ExPermissionUtils.getRelatePermissionStatus(ExPermissionStyle.permission_Camera)}`,
      ),
  },
  {
    id: 'security',
    label: 'Security sheet',
    run: (lab) => GetExtension.showSecurityVerificationSheet(() => lab.print('security: confirmed'), 1),
  },
  {
    id: 'spot-sidebar',
    label: 'Spot sidebar',
    // The line waits for the sidebar's promise to fulfil, and the value it brings is ignored.
    run: (lab) =>
      void GetExtension.showSpotSidebarDialog({ tradeType: TradeType.lever }).then(() =>
        lab.print('spot sidebar: closed'),
      ),
  },
  {
    id: 'contract-sidebar',
    label: 'Contract sidebar',
    run: (lab) => void GetExtension.showSidebarDialog().then(() => lab.print('contract sidebar: closed')),
  },
  { id: 'spot-rate', label: 'Fee rate', run: () => GetExtension.showSpotRateSheet('0.1%', TradeType.spot) },
  { id: 'index-price', label: 'Index price', run: () => GetExtension.showIndexPriceSheet(market()) },
  {
    id: 'quick-close',
    label: 'Quick close',
    run: (lab) =>
      GetExtension.showQuickClosePositionSheet(false, (id) => lab.print(`quick close: ${id}`), position()),
  },
  {
    id: 'close-position',
    label: 'Close position',
    run: (lab) =>
      GetExtension.showClosePositionSheet(false, () => lab.print('close position: done'), position()),
  },
  {
    id: 'margin',
    label: 'Adjust margin',
    run: (lab) => GetExtension.showAdjustmentMarginDialog(() => lab.print('margin: done'), position()),
  },
  {
    id: 'pl-calc',
    label: 'Price basis',
    run: (lab) => GetExtension.showSwitchPlCalcSheet(0, (basis) => lab.print(`price basis: ${basis}`)),
  },
  { id: 'fund-rate', label: 'Funding rate', run: () => GetExtension.showFundRateSheet(market()) },
  {
    id: 'lever',
    label: 'Leverage',
    run: (lab) => GetExtension.showAdjustingLeverSheet(10, (lever) => lab.print(`lever: ${lever}`), config()),
  },
  {
    id: 'margin-mode',
    label: 'Margin mode',
    run: (lab) => GetExtension.showMarginModeSheet((mode) => lab.print(`margin mode: ${mode}`), config()),
  },
  {
    id: 'place-order',
    label: 'Place order',
    // The amounts are finished display strings, and the callback only prints the flag it gets, so
    // this entry sends no order of its own.
    run: (lab) =>
      GetExtension.showPlaceOrderDialog(
        'BUY',
        'Buy',
        'BTCUSDT',
        'Cross 10X',
        '50000 USDT',
        '',
        '0.01 BTC',
        false,
        (keepAsking) => lab.print(`place order: ${keepAsking}`),
      ),
  },
  { id: 'type-tips', label: 'Order type tips', run: () => GetExtension.showContractTypeTipsSheet() },
  {
    id: 'custom-child',
    label: 'Child sheet',
    // Uses the same coins as the list sheet; the "child" prefix keeps the two results apart.
    run: (lab) =>
      GetExtension.showCustomChildBottomSheetDialog(COINS, (index) => lab.print(`child: ${index}`)),
  },
  ...SHARE_LAB_ENTRIES,
  {
    id: 'transfer-result',
    label: 'Transfer result',
    // A page push without a callback, so nothing is printed and the result has to be checked on
    // the opened page.
    run: () =>
      void Routes.pushPage('/assets/AssetsTransferResultPage', {
        params: { formAccount: 3, toAccount: 1, amount: '10', coinSymbol: 'USDT' },
      }),
  },
  // The copy-trading views over the local exchange's answers.
  { id: 'copy-trading', label: 'Copy trading views', run: () => void nav.push('/lab/copyTrading') },
];
