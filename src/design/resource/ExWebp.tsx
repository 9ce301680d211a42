/*
 * Supplies ready-made picture elements for the WebP files of one package. Each getter passes a
 * file name, a size and a fit to a shared builder, which completes the path and creates the
 * element. Two pictures have a separate dark file, and the mode is consulted when the getter is
 * read, so an element kept from before a change of mode still shows the old file.
 */
import type { ReactElement } from 'react';
import { ThemeHelper } from '../theme/ThemeHelper';
import { type ImageFit, ResourceImage } from './ResourceImage';

/**
 * Takes the file name without folder or extension. A side given as undefined is left out of the
 * inline style, except that `fitHeight` without a height becomes 100%.
 */
function pic(
  name: string,
  width: number | undefined,
  height: number | undefined,
  fit: ImageFit,
): ReactElement {
  return (
    <ResourceImage
      package="lib_resource"
      path={`images/webp/${name}.webp`}
      width={width}
      height={height}
      fit={fit}
    />
  );
}

/**
 * A function, so the mode is read afresh each time: `bg_open_contract` becomes
 * `bg_open_contract_dark` in dark mode. A picture using it needs both files.
 */
const suffix = () => (ThemeHelper.instance.isDarkMode ? '_dark' : '');

/** WebP bitmaps of the resource package. */
export class ExWebp {
  static get icTradeImgInsurance(): ReactElement {
    return pic('trade_img_insurance' + suffix(), undefined, 88, 'cover');
  }
  static get bgOpenContract(): ReactElement {
    return pic('bg_open_contract' + suffix(), 100, 100, 'fill');
  }
  static get topKline(): ReactElement {
    return pic('top_kline', 64, 96, 'fill');
  }
  static get bottomKline(): ReactElement {
    return pic('bottom_kline', 64, 96, 'fill');
  }
  static get leftOrder(): ReactElement {
    return pic('left_order', 64, 96, 'fill');
  }
  static get rightOrder(): ReactElement {
    return pic('right_order', 64, 96, 'fill');
  }
  static get iconRadioSelected(): ReactElement {
    return pic('icon_radio_selected', undefined, 16, 'fill');
  }
  static get iconRadioUnSelected(): ReactElement {
    return pic('icon_radio_unselected', undefined, 16, 'fill');
  }
  static get shareDialogShortBg(): ReactElement {
    // With no size given, `fitHeight` makes the picture as tall as its container, so the container
    // needs a definite height for the percentage to work.
    return pic('short_bg', undefined, undefined, 'fitHeight');
  }
  static get shareDialogLongBg(): ReactElement {
    return pic('long_bg', undefined, undefined, 'fitHeight');
  }
  static get bgTradingFollowHeader(): ReactElement {
    return pic('bg_trading_follow_header', 186, 72, 'fill');
  }
  static get icTradingHeader01(): ReactElement {
    return pic('ic_copy_trading_header01', 67, 68, 'fill');
  }
  static get icTradingHeader02(): ReactElement {
    return pic('ic_copy_trading_header02', 67, 68, 'fill');
  }
  static get icTradingHeader03(): ReactElement {
    return pic('ic_copy_trading_header03', 67, 68, 'fill');
  }
  static get icTradingRank01(): ReactElement {
    return pic('ic_copy_trading_rank01', 80, 90, 'fill');
  }
  static get icTradingRank02(): ReactElement {
    return pic('ic_copy_trading_rank02', 80, 90, 'fill');
  }
  static get icTradingRank03(): ReactElement {
    return pic('ic_copy_trading_rank03', 80, 90, 'fill');
  }
  static get copyMedalsGold(): ReactElement {
    return pic('copy_medals_gold', 24, 24, 'fill');
  }
  static get copyMedalsSilver(): ReactElement {
    return pic('copy_medals_silver', 24, 24, 'fill');
  }
  static get copyMedalsBronze(): ReactElement {
    return pic('copy_medals_bronze', 24, 24, 'fill');
  }
}
