/*
 * Turns named pictures into ready React elements, so that callers need to know neither paths nor
 * sizes. A member picks a path, by mode or fixed, and hands it to a small helper that wraps it in
 * ResourceImage; two members build a font Icon instead. Nothing is cached: each read makes a new
 * element. The mode is looked up during that read, so an element kept across a theme switch still
 * carries the path chosen before it, and callers should read the member again when they render.
 */
import type { ReactElement } from 'react';
import type { AppColor } from '../color/color';
import { Icon } from '../icon/Icon';
import { ThemeHelper } from '../theme/ThemeHelper';
import { type ImageFit, ResourceImage } from './ResourceImage';

/**
 * A function rather than a constant, because a constant would freeze the mode at the moment the
 * module loads.
 */
const dark = () => ThemeHelper.instance.isDarkMode;

/**
 * The arguments are positional, so a caller that wants a tint but no fit has to pass undefined for
 * the fit, as icQuotesUnselected does. Edges left out reach ResourceImage as undefined.
 */
function img(path: string, width?: number, height?: number, fit?: ImageFit, tint?: AppColor): ReactElement {
  return (
    <ResourceImage package="lib_resource" path={path} width={width} height={height} fit={fit} tint={tint} />
  );
}

/**
 * Stricter than img: both edges are required and there is no fit. The path is used as given, so it
 * must already include its folder and extension.
 */
function svg(path: string, width: number, height: number, tint?: AppColor): ReactElement {
  return <ResourceImage package="lib_resource" path={path} width={width} height={height} tint={tint} />;
}

/**
 * Bitmaps, a few SVG pictures and two font icons of the resource package.
 * Every read decides light or dark by the mode in force at that moment.
 */
export class ExImages {
  /** "images/<light|dark>/<name>.png"; `isOnlyLight` keeps the light folder in dark mode. */
  static themeImage(name: string, { isOnlyLight = false }: { isOnlyLight?: boolean } = {}): string {
    // In dark mode 'sheet_close' gives "images/dark/sheet_close.png", and with isOnlyLight it
    // gives the light path. The file's existence is not checked here, so a new name needs a
    // picture in both folders unless isOnlyLight is set.
    const folder = dark() && !isOnlyLight ? 'dark' : 'light';
    return 'images/' + folder + '/' + name + '.png';
  }

  /** "images/svg/<name>.svg", whatever ".svg" the name already carries. */
  static themeSvgImage(name: string): string {
    // Removes every ".svg" before adding one, so 'a', 'a.svg' and 'a.svg.svg' all give
    // "images/svg/a.svg". The match is case-sensitive and not tied to the end: 'a.SVG' becomes
    // "images/svg/a.SVG.svg".
    return 'images/svg/' + name.replaceAll('.svg', '') + '.svg';
  }

  /**
   * The width serves as the height too, so the coin is asked for as a square. The empty default
   * object lets it be called with no argument at all.
   */
  static icAssetTaskCoin_p({ width = 20 }: { width?: number } = {}): ReactElement {
    return img(dark() ? 'images/dark/task_coin.png' : 'images/light/task_coin.png', width, width);
  }
  static get icBack(): ReactElement {
    return img(ExImages.themeImage('public_return'), 20, 20);
  }
  static get icWithdrawSuccess(): ReactElement {
    return img(ExImages.themeImage('icon_withdraw_success'), 260, 230);
  }
  static get icFlagChecked(): ReactElement {
    return img(ExImages.themeImage('ic_flag_checked'), 16, 16);
  }
  static get icPublicArrowRight(): ReactElement {
    return img(ExImages.themeImage('public_positions_arrow_right'), 16, 16);
  }
  /**
   * This and the two limit pictures below pass a fit but no edges, so unlike the icons above they
   * promise the caller no fixed box.
   */
  static get icMarketPriceDesc(): ReactElement {
    return img(ExImages.themeImage('market_price_desc'), undefined, undefined, 'fitWidth');
  }
  static get icLimitPriceSell(): ReactElement {
    return img(ExImages.themeImage('limit_sell'), undefined, undefined, 'fitWidth');
  }
  static get icLimitPriceBuy(): ReactElement {
    return img(ExImages.themeImage('limit_buy'), undefined, undefined, 'fitWidth');
  }
  /**
   * Takes the height before the width, while img wants the width first. A call with (color, 10,
   * 20) asks for a picture 20 wide and 10 high.
   */
  static icQuotesUnselected(color: AppColor, height: number, width: number): ReactElement {
    return img(ExImages.themeImage('quotes_unselected'), width, height, undefined, color);
  }
  static get icPersonalRatediscount(): ReactElement {
    return img(ExImages.themeImage('personal_ratediscount'), 16, 16);
  }
  static get sheetClose(): ReactElement {
    return img(ExImages.themeImage('sheet_close'), 16, 16);
  }
  /**
   * The two modes use different file names, not just different folders, so themeImage cannot build
   * this path.
   */
  static get publicShareIcon(): ReactElement {
    const path = dark() ? 'images/dark/public_share_night.png' : 'images/light/public_share_daytime.png';
    return img(path, 311, 76, 'cover');
  }
  /**
   * Lives in another package and marks the mode by a suffix in the file name. It builds
   * ResourceImage directly because img is tied to lib_resource.
   */
  static get icEmptyData(): ReactElement {
    const path = dark() ? 'assets/images/icon_empty_bg_dark.webp' : 'assets/images/icon_empty_bg.webp';
    return <ResourceImage package="components" path={path} width={96} height={96} />;
  }
  /**
   * From here down to the scan corners the paths name the light folder outright, so these pictures
   * do not change with the mode.
   */
  static get icLinkedIn(): ReactElement {
    return img('images/light/ic_linkedin.png', 24, 24);
  }
  static get icYoutube(): ReactElement {
    return img('images/light/ic_youtube.png', 24, 24);
  }
  static get icTwitter(): ReactElement {
    return img('images/light/ic_twitter.png', 24, 24);
  }
  static get icLogo(): ReactElement {
    return img('images/light/icon_logo.png', 80, 80);
  }
  /** The app's logo at a given edge, where no host supplies its icon. */
  static appLogo(size: number): ReactElement {
    return img('images/light/icon_logo.png', size, size, 'cover');
  }
  static get icInviteStep1(): ReactElement {
    return img('images/light/invite_step_1.png', 40, 40);
  }
  static get icInviteStep2(): ReactElement {
    return img('images/light/invite_step_2.png', 40, 40);
  }
  static get icInviteStep3(): ReactElement {
    return img('images/light/invite_step_3.png', 40, 40);
  }
  static get icHomeHeader(): ReactElement {
    return img('images/light/home_icon_header.png', 24, 24);
  }
  static get icTradeBuyAndSell(): ReactElement {
    return img('images/light/trade_buyandsell.png', 16, 16);
  }
  static get icTradeBuy(): ReactElement {
    return img('images/light/trade_buy.png', 16, 16);
  }
  static get icTradeSell(): ReactElement {
    return img('images/light/trade_sell.png', 16, 16);
  }
  static get icTradeBuyAndSell1(): ReactElement {
    return img('images/light/trade_buyandsell_1.png', 16, 16);
  }
  static get icSignReceivedSuccessfully(): ReactElement {
    return img('images/light/icon_received_successfully.png', 120, 120);
  }
  static get icRechargeLogoBg(): ReactElement {
    return img('images/light/ic_recharge_logo_bg.png', 180, 156);
  }
  static get inviteFriendBg(): ReactElement {
    return img('images/light/invite_friend_bg.png', 375, 500, 'cover');
  }
  static get inviteFriendFaceBg(): ReactElement {
    return img('images/light/invite_friend_face_bg.png', 327, 429, 'cover');
  }
  static get icSignBg(): ReactElement {
    return img('images/light/ic_sign_bg.png', 45, 52, 'fill');
  }
  /**
   * Asks for the same 45 by 52 box and fit as icSignBg, so one can replace the other without
   * moving the layout around it.
   */
  static get icSignBgGrey(): ReactElement {
    return img('images/light/ic_sign_bg_grey.png', 45, 52, 'fill');
  }
  static icScanTopLeft(color: AppColor): ReactElement {
    return img('images/light/scan_top_left.png', 16, 16, undefined, color);
  }
  static icScanTopRight(color: AppColor): ReactElement {
    return img('images/light/scan_top_right.png', 16, 16, undefined, color);
  }
  static icScanBottomLeft(color: AppColor): ReactElement {
    return img('images/light/scan_bottom_left.png', 16, 16, undefined, color);
  }
  static icScanBottomRight(color: AppColor): ReactElement {
    return img('images/light/scan_bottom_right.png', 16, 16, undefined, color);
  }
  /**
   * This and the share background below name the dark folder outright, so both modes get the same
   * file.
   */
  static get icGridTradeLogo(): ReactElement {
    return img('images/dark/grid_trade_logo.png', 100, 28);
  }
  static get icGridTradeShareBg(): ReactElement {
    return img('images/dark/grid_trade_share_bg.png', 211.5, 416.5);
  }
  static get taskKycCertificationRewards(): ReactElement {
    return svg('images/svg/task_kyc_certification_rewards.svg', 32, 32);
  }
  static get taskRegistrationRewards(): ReactElement {
    return svg('images/svg/task_registration_rewards.svg', 32, 32);
  }
  static get taskRecharge(): ReactElement {
    return svg('images/svg/task_recharge.svg', 32, 32);
  }
  static get taskFutures(): ReactElement {
    return svg('images/svg/task_futures.svg', 32, 32);
  }
  static get taskEtf(): ReactElement {
    return svg('images/svg/task_etf.svg', 32, 32);
  }
  static get taskMargin(): ReactElement {
    return svg('images/svg/task_margin.svg', 32, 32);
  }
  static get taskCurrency(): ReactElement {
    return svg('images/svg/task_currency.svg', 32, 32);
  }
  /**
   * Points at the general default picture, unlike the task members above, which each have a file
   * of their own.
   */
  static get icTask1(): ReactElement {
    return svg('images/svg/default_image.svg', 32, 32);
  }
  static icSelected(color: AppColor, size: number): ReactElement {
    return svg('images/svg/public_checked.svg', size, size, color);
  }
  static icSpotSellCheck(color: AppColor): ReactElement {
    return spotCheck('images/svg/spot_sell_check.svg', color);
  }
  static icSpotBuyCheck(color: AppColor): ReactElement {
    return spotCheck('images/svg/spot_buy_check.svg', color);
  }
  /**
   * The unchecked tabs take their tint from the theme themselves, while the checked ones get it
   * from the caller, who decides the colour of the active side.
   */
  static get icSpotSellUnCheck(): ReactElement {
    return spotCheck('images/svg/spot_sell_uncheck.svg', ThemeHelper.instance.getThemeColorsV2().N040);
  }
  static get icSpotBuyUnCheck(): ReactElement {
    return spotCheck('images/svg/spot_buy_uncheck.svg', ThemeHelper.instance.getThemeColorsV2().N040);
  }
  /**
   * A font glyph, coloured from the theme through one prop, whereas icPublicArrowRight picks
   * between two bitmaps by mode.
   */
  static get icPublicPositionsArrowRight(): ReactElement {
    return <Icon codePoint={0xe665} size={16} color={ThemeHelper.instance.getThemeColorsV2().N700} />;
  }
  static get icPersonalIdCopy(): ReactElement {
    return <Icon codePoint={0xe696} size={12} color={ThemeHelper.instance.getThemeColorsV2().N300} />;
  }
}

/** Width over height of the buy/sell tab artwork. */
export const SPOT_CHECK_ASPECT = 72 / 30;

/**
 * Gives the height and the ratio but no width: 30 * 72 / 30 makes a tab 72 wide. The ratio
 * constant is declared after the class that leads here, which works because the members run only
 * when read, after the module has loaded. Calling one while this module is still being evaluated
 * would fail on the uninitialised constant.
 */
function spotCheck(path: string, tint: AppColor): ReactElement {
  return (
    <ResourceImage
      package="lib_resource"
      path={path}
      height={30}
      aspectRatio={SPOT_CHECK_ASPECT}
      tint={tint}
    />
  );
}
