/**
 * Draws the app's packaged pictures: flat, tiny artwork at every path the
 * picture tables of src/design/resource name, in light and dark variants.
 * SVG pictures are written as text; PNG and WebP bitmaps are rasterised in
 * Chromium (found on PATH or through CHROMIUM_PATH).
 *
 *   npx tsx scripts/generate-pictures.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';

type Mode = 'light' | 'dark';
type Motif =
  | 'tray' | 'arrowLeft' | 'arrowRight' | 'check' | 'checkCircle' | 'close' | 'coin' | 'star' | 'corner'
  | 'tab' | 'plus' | 'minus' | 'link' | 'copy' | 'person' | 'chart' | 'flag' | 'warning' | 'camera'
  | 'card' | 'face' | 'fingerprint' | 'drag' | 'top' | 'chevronDown' | 'transfer' | 'lock' | 'medal'
  | 'logo' | 'banner' | 'radio' | 'radioOn' | 'dot' | 'gift';

/**
 * One picture to write. pkg and path give its place under public/assets, and the ending of path
 * picks the format. w and h are the design size, which a bitmap may exceed. mode only picks
 * colours, so the path has to name the light or dark variant itself.
 */
interface Picture {
  pkg: 'lib_resource' | 'components';
  path: string;
  w: number;
  h: number;
  motif: Motif;
  mode: Mode;
  /** A shape on transparency, meant to be tinted by the caller. */
  mask?: boolean;
  /**
   * Replaces the mode's violet as the motif's fill. A mask stays black whatever is set here, and
   * the scenes do not read it.
   */
  accent?: string;
  /**
   * Degrees clockwise about the centre of the motif's 24 x 24 box.
   */
  rotate?: number;
  /** A scene drawn straight onto what lies under it, without a panel of its own. */
  bare?: boolean;
  /** A scene on the darkest grounds of the palette, for texts in the rise and fall colours over it. */
  deep?: boolean;
}

const BRAND = '#7132F4';
const GREEN = '#14B881';
const RED = '#EB4747';
const YELLOW = '#F5B83D';

/**
 * Filled by the add calls while the module loads, and read by main only at the end. Nothing checks
 * for duplicates: of two entries with one path, the later one overwrites the earlier file.
 */
const pictures: Picture[] = [];
const add = (p: Omit<Picture, 'mode'> & { mode?: Mode }) => pictures.push({ mode: 'light', ...p });

// Theme images: one file per mode under the same name.
const themed: [string, number, number, Motif, boolean?][] = [
  ['public_return', 20, 20, 'arrowLeft'],
  ['icon_withdraw_success', 260, 230, 'checkCircle'],
  ['ic_flag_checked', 16, 16, 'check'],
  ['public_positions_arrow_right', 16, 16, 'arrowRight'],
  ['market_price_desc', 48, 16, 'chart'],
  ['limit_sell', 48, 16, 'tab'],
  ['limit_buy', 48, 16, 'tab'],
  ['quotes_unselected', 16, 16, 'star', true],
  ['personal_ratediscount', 16, 16, 'gift'],
  ['sheet_close', 16, 16, 'close'],
  ['task_coin', 20, 20, 'coin'],
];
// Each row yields two files, so 11 rows make 22 pictures. Only limit_sell and limit_buy get an
// accent; the others leave it undefined and take the violet of their mode, or black for the mask.
for (const mode of ['light', 'dark'] as const)
  for (const [name, w, h, motif, mask] of themed)
    add({ pkg: 'lib_resource', path: `images/${mode}/${name}.png`, w, h, motif, mode, mask,
      accent: name === 'limit_sell' ? RED : name === 'limit_buy' ? GREEN : undefined });
// The daytime and night pictures have different names, so they cannot come from the table above,
// which puts one name in both folders.
add({ pkg: 'lib_resource', path: 'images/light/public_share_daytime.png', w: 311, h: 76, motif: 'banner' });
add({ pkg: 'lib_resource', path: 'images/dark/public_share_night.png', w: 311, h: 76, motif: 'banner', mode: 'dark' });

/**
 * The columns are name, width, height, motif, mask, accent and rotation. They count by position,
 * so a row writes false to reach the accent and undefined to reach the rotation.
 */
const lightOnly: [string, number, number, Motif, boolean?, string?, number?][] = [
  ['ic_linkedin', 24, 24, 'logo', false, '#0A66C2'],
  ['ic_youtube', 24, 24, 'logo', false, '#FF0000'],
  ['ic_twitter', 24, 24, 'logo', false, '#1D9BF0'],
  ['icon_logo', 80, 80, 'logo', false, BRAND],
  ['invite_step_1', 40, 40, 'person'],
  ['invite_step_2', 40, 40, 'transfer'],
  ['invite_step_3', 40, 40, 'gift'],
  ['home_icon_header', 24, 24, 'person'],
  ['trade_buyandsell', 16, 16, 'transfer'],
  ['trade_buy', 16, 16, 'dot', false, GREEN],
  ['trade_sell', 16, 16, 'dot', false, RED],
  ['trade_buyandsell_1', 16, 16, 'transfer', false, GREEN],
  ['icon_received_successfully', 120, 120, 'checkCircle'],
  ['ic_recharge_logo_bg', 180, 156, 'coin'],
  ['invite_friend_bg', 375, 500, 'banner'],
  ['invite_friend_face_bg', 327, 429, 'banner'],
  ['ic_sign_bg', 45, 52, 'coin', false, YELLOW],
  ['ic_sign_bg_grey', 45, 52, 'coin', false, '#C2C5D6'],
  ['scan_top_left', 16, 16, 'corner', true, undefined, 0],
  ['scan_top_right', 16, 16, 'corner', true, undefined, 90],
  ['scan_bottom_right', 16, 16, 'corner', true, undefined, 180],
  ['scan_bottom_left', 16, 16, 'corner', true, undefined, 270],
];
// The order book's small marks sit on the book in either theme: no tile behind them.
const onTheBook = new Set(['trade_buyandsell', 'trade_buyandsell_1', 'trade_buy', 'trade_sell']);
// No mode is passed, so these pictures take the light colours from add. The four marks in
// onTheBook lose their tile and also grow, since a bare motif fills the shorter side.
for (const [name, w, h, motif, mask, accent, rotate] of lightOnly)
  add({ pkg: 'lib_resource', path: `images/light/${name}.png`, w, h, motif, mask, accent, rotate,
    bare: onTheBook.has(name) });
// Shared in both modes: the "details complete" and loading pictures of the shared views.
add({ pkg: 'lib_resource', path: 'images/dark/icon_details_complete.png', w: 60, h: 60, motif: 'checkCircle' });
// The folder does not choose the colours: without a mode, this file under images/dark is drawn in
// the light palette on the light tile.
add({ pkg: 'lib_resource', path: 'images/dark/common_loading.png', w: 60, h: 60, motif: 'dot' });
// These two name the dark mode explicitly, because add would otherwise draw them light.
add({ pkg: 'lib_resource', path: 'images/dark/grid_trade_logo.png', w: 100, h: 28, motif: 'logo', mode: 'dark' });
add({ pkg: 'lib_resource', path: 'images/dark/grid_trade_share_bg.png', w: 212, h: 417, motif: 'banner', mode: 'dark' });

/**
 * Same columns as lightOnly without the rotation. These rows are written as SVG text and never
 * pass through the browser, so they have no pixel scale.
 */
const svgs: [string, number, number, Motif, boolean?, string?][] = [
  ['task_kyc_certification_rewards', 32, 32, 'card'],
  ['task_registration_rewards', 32, 32, 'gift'],
  ['task_recharge', 32, 32, 'coin'],
  ['task_futures', 32, 32, 'chart'],
  ['task_etf', 32, 32, 'chart', false, GREEN],
  ['task_margin', 32, 32, 'transfer'],
  ['task_currency', 32, 32, 'coin', false, YELLOW],
  ['default_image', 32, 32, 'dot'],
  ['public_checked', 24, 24, 'check', true],
  ['spot_sell_check', 72, 30, 'tab', true],
  ['spot_buy_check', 72, 30, 'tab', true],
  ['spot_sell_uncheck', 72, 30, 'tab', true],
  ['spot_buy_uncheck', 72, 30, 'tab', true],
  ['assets_transfer', 24, 24, 'transfer'],
  ['contract_warning', 48, 52, 'warning', true],
  ['icon_reset_pwd', 48, 32, 'lock', true],
  ['invite_step_right_arrow', 20, 20, 'arrowRight'],
  ['kyc_top_camera', 40, 40, 'camera'],
  ['kyc_icon_info', 160, 100, 'card'],
  ['kyc_icon_reverse', 160, 100, 'card', false, YELLOW],
  ['kyc_icon_front', 160, 100, 'face'],
  ['contract_add_lever', 32, 32, 'plus', true],
  ['contract_remove_lever', 32, 32, 'minus', true],
  ['share_dialog_link', 32, 32, 'link', true],
  ['share_dialog_copy', 32, 32, 'copy', true],
  ['broker_ambassadors', 24, 24, 'person', true],
  ['broker_money', 24, 24, 'coin', true],
  ['broker_dashboard', 24, 24, 'chart', true],
  ['icon_chevron_down', 20, 20, 'chevronDown'],
  ['contract_flag', 12, 12, 'flag'],
  ['inner_transfer', 30, 30, 'transfer'],
  ['withdrawal', 30, 30, 'arrowRight'],
  ['grid_trade_seven_annualized_yield_bg', 118, 26, 'tab', true],
  ['flag_sg', 20, 20, 'flag', false, RED],
  ['flag_cn', 20, 20, 'flag', false, '#DE2910'],
  ['flag_taiwan', 20, 20, 'flag', false, '#1F3C8F'],
  ['icon_face_pwd', 80, 80, 'face'],
  ['icon_fingerprint_pwd', 80, 80, 'fingerprint'],
  ['icon_edit_drag', 24, 24, 'drag', true],
  ['icon_edit_top', 24, 24, 'top', true],
];
// contract_flag is only 12 x 12. Being bare, it is scaled by 12 / 24 = 0.5 and fills its box; on a
// tile the scale would be 0.3, a flag about 7 units high.
for (const [name, w, h, motif, mask, accent] of svgs)
  add({ pkg: 'lib_resource', path: `images/svg/${name}.svg`, w, h, motif, mask, accent,
    bare: name === 'contract_flag' });

/**
 * Here the fifth column is the mode, not the mask, and the sixth is the accent. A row with an
 * accent therefore has to spell out its mode, even when it is light.
 */
const webps: [string, number, number, Motif, Mode?, string?][] = [
  ['trade_img_insurance', 132, 88, 'warning'],
  ['trade_img_insurance_dark', 132, 88, 'warning', 'dark'],
  ['bg_open_contract', 100, 100, 'chart'],
  ['bg_open_contract_dark', 100, 100, 'chart', 'dark'],
  ['top_kline', 64, 96, 'chart'],
  ['bottom_kline', 64, 96, 'chart'],
  ['left_order', 64, 96, 'tab'],
  ['right_order', 64, 96, 'tab'],
  ['icon_radio_selected', 16, 16, 'radioOn'],
  ['icon_radio_unselected', 16, 16, 'radio'],
  // The position poster's grounds: dark in both themes, under its light texts, and the poster's
  // own size so they cover it whole.
  ['short_bg', 375, 500, 'banner', 'dark'],
  ['long_bg', 375, 500, 'banner', 'dark'],
  ['bg_trading_follow_header', 186, 72, 'banner'],
  ['ic_copy_trading_header01', 67, 68, 'medal', 'light', YELLOW],
  ['ic_copy_trading_header02', 67, 68, 'medal', 'light', '#A4A9C2'],
  ['ic_copy_trading_header03', 67, 68, 'medal', 'light', '#C98A55'],
  ['ic_copy_trading_rank01', 80, 90, 'medal', 'light', YELLOW],
  ['ic_copy_trading_rank02', 80, 90, 'medal', 'light', '#A4A9C2'],
  ['ic_copy_trading_rank03', 80, 90, 'medal', 'light', '#C98A55'],
  ['copy_medals_gold', 24, 24, 'medal', 'light', YELLOW],
  ['copy_medals_silver', 24, 24, 'medal', 'light', '#A4A9C2'],
  ['copy_medals_bronze', 24, 24, 'medal', 'light', '#C98A55'],
];
// A row without a mode is drawn light, because the drawing code only compares the mode with
// 'dark'. Being bare takes the ground and the grid from the follow header's scene, leaving its
// chart and coins, and takes the tile from the two radio marks.
for (const [name, w, h, motif, mode, accent] of webps)
  add({ pkg: 'lib_resource', path: `images/webp/${name}.webp`, w, h, motif, mode,
    accent: name === 'icon_radio_unselected' ? '#A4A9C2' : accent,
    bare: name === 'bg_trading_follow_header' || name.startsWith('icon_radio_'),
    deep: name === 'short_bg' || name === 'long_bg' });

// The tray has its own scene in sceneOf, where a 96 x 96 picture is drawn at scale 1. The two
// modes differ by file name here, not by folder.
add({ pkg: 'components', path: 'assets/images/icon_empty_bg.webp', w: 96, h: 96, motif: 'tray' });
add({ pkg: 'components', path: 'assets/images/icon_empty_bg_dark.webp', w: 96, h: 96, motif: 'tray', mode: 'dark' });
// The picture of the dialog's image look.
add({ pkg: 'components', path: 'assets/images/icon_modal_bg.webp', w: 120, h: 120, motif: 'gift' });
// Check box and radio states of the form controls.
// Drawn straight on the row, in colours that read on either theme: no tile behind them.
add({ pkg: 'components', path: 'assets/images/icon_checkbox_normal01.webp', w: 16, h: 16, motif: 'radio', bare: true, accent: '#A4A9C2' });
// With no accent the ticked box takes the light mode's violet, which sets it apart from the grey
// of its neighbours.
add({ pkg: 'components', path: 'assets/images/icon_checkbox_normal02.webp', w: 16, h: 16, motif: 'checkCircle', bare: true });
add({ pkg: 'components', path: 'assets/images/icon_radio_disable02.webp', w: 16, h: 16, motif: 'radioOn', bare: true, accent: '#A4A9C2' });

// Motifs are drawn in a 24 x 24 box centred in the picture.
function motifPath(m: Motif): string {
  // svgOf fills these paths with the even-odd rule, so a shape inside another becomes a hole
  // whichever way it is drawn. Each path has to stay within 0 to 24 on both axes, or a bare or
  // mask picture may be cut at its edge. A new Motif needs a case here; under strict null checks
  // the compiler reports a missing one.
  switch (m) {
    case 'tray': return 'M4 13l3-7h10l3 7v5H4Zm2 1v2h12v-2h-3.5a2.5 2.5 0 0 1-5 0Z';
    case 'arrowLeft': return 'M15.4 5.4 14 4l-8 8 8 8 1.4-1.4L8.8 12Z';
    case 'arrowRight': return 'M8.6 5.4 10 4l8 8-8 8-1.4-1.4 6.6-6.6Z';
    case 'chevronDown': return 'M5.4 8.6 4 10l8 8 8-8-1.4-1.4L12 15.2Z';
    case 'check': return 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4Z';
    // Two arcs of radius 10 make the disc, from 2 to 22 on both axes. The tick is a hole in it, so
    // it shows the tile, or whatever lies under a bare picture.
    case 'checkCircle': return 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-1.5 14.2-4.2-4.2 1.4-1.4 2.8 2.8 5.8-5.8 1.4 1.4Z';
    case 'close': return 'M6.4 5 12 10.6 17.6 5 19 6.4 13.4 12l5.6 5.6-1.4 1.4-5.6-5.6L6.4 19 5 17.6 10.6 12 5 6.4Z';
    case 'coin': return 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 4 5 6-5 6-5-6Z';
    case 'star': return 'M12 2l3 6.9 7 .6-5.3 4.7 1.6 7.3L12 17.8 5.7 21.5l1.6-7.3L2 9.5l7-.6Z';
    // An angle for the top left corner. The four scan pictures share it, turned by 0, 90, 180 and
    // 270 degrees.
    case 'corner': return 'M2 2h14v4H6v10H2Z';
    case 'tab': return 'M2 2h16l4 10-4 10H2Z';
    case 'plus': return 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-1 5h2v4h4v2h-4v4h-2v-4H7v-2h4Z';
    case 'minus': return 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20ZM7 11h10v2H7Z';
    case 'link': return 'M10 7H7a5 5 0 0 0 0 10h3v-2H7a3 3 0 0 1 0-6h3Zm4 0v2h3a3 3 0 0 1 0 6h-3v2h3a5 5 0 0 0 0-10Zm-6 4h8v2H8Z';
    case 'copy': return 'M8 2h12v14h-2V4H8Zm-4 4h12v16H4Zm2 2v12h8V8Z';
    case 'person': return 'M12 3a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9Zm-8 18c0-4.4 3.6-7 8-7s8 2.6 8 7Z';
    case 'chart': return 'M3 20h18v2H3Zm1-8h3v6H4Zm6-6h3v12h-3Zm6 3h3v9h-3Z';
    case 'flag': return 'M4 2h2v20H4Zm3 1h13l-3 5 3 5H7Z';
    case 'warning': return 'M12 2 23 21H1Zm-1 7v6h2V9Zm0 8v2h2v-2Z';
    case 'camera': return 'M8 4h8l2 3h4v13H2V7h4Zm4 5a4 4 0 1 0 0 8 4 4 0 0 0 0-8Z';
    case 'card': return 'M2 5h20v14H2Zm2 3v2h8V8Zm0 4v2h5v-2Zm11-3a2 2 0 1 0 0 .1Z';
    case 'face': return 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20ZM8 8h2v3H8Zm6 0h2v3h-2Zm-6 6h8a4 4 0 0 1-8 0Z';
    case 'fingerprint': return 'M12 3a8 8 0 0 1 8 8v4h-2v-4a6 6 0 0 0-12 0v6H4v-6a8 8 0 0 1 8-8Zm0 4a4 4 0 0 1 4 4v8h-2v-8a2 2 0 0 0-4 0v9H8v-9a4 4 0 0 1 4-4Zm-1 4h2v10h-2Z';
    case 'drag': return 'M4 6h16v2H4Zm0 5h16v2H4Zm0 5h16v2H4Z';
    case 'top': return 'M4 3h16v2H4Zm8 4 7 7h-5v7h-4v-7H5Z';
    case 'transfer': return 'M16 3l5 5-5 5V9H4V7h12Zm-8 8v4h12v2H8v4l-5-5Z';
    case 'lock': return 'M12 2a5 5 0 0 1 5 5v3h2v12H5V10h2V7a5 5 0 0 1 5-5Zm0 2a3 3 0 0 0-3 3v3h6V7a3 3 0 0 0-3-3Zm-1 10v4h2v-4Z';
    case 'medal': return 'M7 2h4l1 5 1-5h4l-3 7a7 7 0 1 1-4 0Zm5 9a4.5 4.5 0 1 0 0 9 4.5 4.5 0 0 0 0-9Z';
    case 'logo': return 'M4 4h16v16H4Zm4 4v8h2v-3h4v3h2V8h-2v3h-4V8Z';
    case 'banner': return 'M2 16l6-7 4 5 3-3 7 8H2Zm15-12a3 3 0 1 1 0 6 3 3 0 0 1 0-6Z';
    case 'radio': return 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 2a8 8 0 1 1 0 16 8 8 0 0 1 0-16Z';
    // The hole has radius 5 where the plain radio has 8, so the ring is 5 units thick instead of
    // 2. That thickness is what tells the two states apart.
    case 'radioOn': return 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 5a5 5 0 1 1 0 10 5 5 0 0 1 0-10Z';
    case 'dot': return 'M12 4a8 8 0 1 1 0 16 8 8 0 0 1 0-16Z';
    case 'gift': return 'M3 8h18v4H3Zm1 5h7v9H4Zm9 0h7v9h-7ZM11 8h2v14h-2ZM8 3c2 0 4 3 4 5-2 0-6-1-6-3a2 2 0 0 1 2-2Zm8 0a2 2 0 0 1 2 2c0 2-4 3-6 3 0-2 2-5 4-5Z';
  }
}

/**
 * The large pictures (posters, share cards, page backgrounds) and the empty state are scenes of
 * their own rather than a motif on a tile: a sweep of the palette with a rising chart over a
 * faint grid and a few coins; the empty state an open tray with a magnifier over a soft disc.
 */
function sceneOf(p: Picture): string | null {
  const dark = p.mode === 'dark';
  const { w, h } = p;
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`;
  if (p.motif === 'tray') {
    // The tray is laid out in 96 units and scaled by the shorter side. It starts at the top left
    // and is not centred, so a picture that is not square would leave its spare room on one side.
    const s = Math.min(w, h) / 96;
    const ink = dark ? '#8D5BF6' : BRAND;
    const paper = dark ? '#3A3D4A' : '#FFFFFF';
    const line = dark ? '#5A5E70' : '#D9DCE6';
    return `${open}<g transform="scale(${s})">` +
      `<circle cx="48" cy="50" r="38" fill="${ink}" fill-opacity="${dark ? 0.16 : 0.08}"/>` +
      `<rect x="28" y="20" width="34" height="42" rx="4" fill="${paper}" stroke="${line}" stroke-width="2"/>` +
      `<path d="M34 30h22M34 37h22M34 44h14" stroke="${line}" stroke-width="2.5" stroke-linecap="round"/>` +
      `<path d="M18 56l8-10h44l8 10v16a4 4 0 0 1-4 4H22a4 4 0 0 1-4-4Z" fill="${ink}" fill-opacity="${dark ? 0.55 : 0.85}"/>` +
      `<path d="M18 56h18a12 6 0 0 0 24 0h18" fill="none" stroke="${paper}" stroke-width="2" stroke-linejoin="round"/>` +
      `<circle cx="66" cy="34" r="9" fill="none" stroke="${ink}" stroke-width="3.5"/>` +
      `<path d="M72.5 40.5 80 48" stroke="${ink}" stroke-width="4" stroke-linecap="round"/>` +
      `</g></svg>\n`;
  }
  // Null hands the picture back to svgOf, which then draws its motif.
  if (p.motif !== 'banner') return null;
  // deep overrules the mode for the ground alone, while the line and the grid still follow the
  // mode. short_bg is deep and dark: it runs from #17181D to #0B0C0E under a #8D5BF6 line.
  const top = p.deep ? '#17181D' : dark ? '#2D2F39' : '#F3F0FE';
  const bottom = p.deep ? '#0B0C0E' : dark ? '#17181D' : '#FFFFFF';
  const ink = dark ? '#8D5BF6' : BRAND;
  const grid = dark ? '#FFFFFF' : '#7132F4';
  // Six grid lines at sevenths of the height, none on an edge. A height of 500 puts the first at
  // 71.4 and the last at 428.6.
  const rows = Array.from({ length: 6 }, (_, i) => (h * (i + 1)) / 7);
  const lines = rows.map((y) => `<path d="M0 ${y.toFixed(1)}H${w}" stroke="${grid}" stroke-opacity="0.06"/>`).join('');
  // A rising line through fixed steps, the same on every picture, scaled to its box.
  const steps = [0.78, 0.7, 0.74, 0.58, 0.62, 0.44, 0.5, 0.32, 0.36, 0.2];
  // The ten points spread evenly from x = 0 to the full width. SVG counts y downwards, so falling
  // steps make a rising line. At 375 x 500 the first point is 0.0 334.0, from 500 * (0.2 + 0.78 *
  // 0.6), and the last is 375.0 160.0. The same points also bound the shaded area, which is closed
  // along the bottom edge.
  const pts = steps.map((f, i) => `${((w * i) / (steps.length - 1)).toFixed(1)} ${(h * (0.2 + f * 0.6)).toFixed(1)}`);
  // Nine hundredths of the shorter side, so 33.75 for a 375 x 500 poster. The floor of 6 takes
  // over when that side is under about 67.
  const r = Math.max(6, Math.min(w, h) * 0.09);
  const coin = (cx: number, cy: number, rr: number, fill: string) =>
    `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${rr.toFixed(1)}" fill="${fill}"/>` +
    `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${(rr * 0.62).toFixed(1)}" fill="none" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="${(rr * 0.12).toFixed(1)}"/>`;
  // The gradient ids are the same in every scene. That works while each picture is loaded as a
  // document of its own; two scenes placed inline in one page would clash over them.
  return `${open}<defs><linearGradient id="sweep" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>` +
    `<linearGradient id="area" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${ink}" stop-opacity="0.35"/><stop offset="1" stop-color="${ink}" stop-opacity="0"/></linearGradient></defs>` +
    (p.bare ? '' : `<rect width="${w}" height="${h}" rx="${Math.min(w, h) * 0.08}" fill="url(#sweep)"/>${lines}`) +
    `<path d="M${pts.join('L')}L${w} ${h}L0 ${h}Z" fill="url(#area)"/>` +
    `<path d="M${pts.join('L')}" fill="none" stroke="${ink}" stroke-width="${Math.max(1.5, Math.min(w, h) * 0.015).toFixed(1)}" stroke-linejoin="round" stroke-linecap="round"/>` +
    coin(w * 0.72, h * 0.22, r, YELLOW) + coin(w * 0.86, h * 0.34, r * 0.7, GREEN) + coin(w * 0.6, h * 0.12, r * 0.5, ink) +
    `</svg>\n`;
}

/**
 * Tries sceneOf first and falls back to a motif, centred on a rounded tile or, for a mask or bare
 * picture, on transparency.
 */
function svgOf(p: Picture): string {
  const scene = sceneOf(p);
  if (scene !== null) return scene;
  const dark = p.mode === 'dark';
  // On a tile the motif's box takes 60% of the shorter side; a mask or bare one takes all of it.
  // For a 16 x 16 icon that gives 0.4, a box of 9.6, against 0.6667 and the full 16.
  const s = Math.min(p.w, p.h) * (p.mask || p.bare ? 1 : 0.6) / 24;
  // Centres the scaled box on each axis. A 48 x 16 tab has scale 0.4, so it moves by (48 - 9.6) /
  // 2 = 19.2 across and 3.2 down.
  const tx = (p.w - 24 * s) / 2;
  const ty = (p.h - 24 * s) / 2;
  // SVG applies a transform list from right to left: the turn comes first, about the middle of the
  // 24 unit box, then the scale and the move. Put before them, it would swing the motif away from
  // its place.
  const rot = p.rotate ? ` rotate(${p.rotate} 12 12)` : '';
  // A mask carries its shape in its transparency, so its black overrules any accent.
  const ink = p.mask ? '#000' : (p.accent ?? (dark ? '#8D5BF6' : BRAND));
  const shape = `<path fill="${ink}" fill-rule="evenodd" transform="translate(${tx.toFixed(2)} ${ty.toFixed(2)}) scale(${s.toFixed(4)})${rot}" d="${motifPath(p.motif)}"/>`;
  const bg = p.mask || p.bare
    ? ''
    : `<rect width="${p.w}" height="${p.h}" rx="${Math.min(p.w, p.h) * 0.2}" fill="${dark ? '#2D2F39' : '#F3F4F7'}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${p.w}" height="${p.h}" viewBox="0 0 ${p.w} ${p.h}">${bg}${shape}</svg>\n`;
}

async function main(): Promise<void> {
  // Taken from the script's own place, so the working directory does not matter.
  const root = join(import.meta.dirname, '..', 'public', 'assets');
  const rasters = pictures.filter((p) => !p.path.endsWith('.svg'));
  // The SVG files need no browser and are written first, so they are updated even when Chromium
  // cannot be found or started.
  for (const p of pictures.filter((q) => q.path.endsWith('.svg'))) write(join(root, p.pkg, p.path), svgOf(p));

  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? which('chromium') });
  // One page serves every bitmap in turn. A picture that fails ends the run, and the finally block
  // still closes the browser.
  try {
    const page = await browser.newPage();
    for (const p of rasters) {
      const type = p.path.endsWith('.webp') ? 'image/webp' : 'image/png';
      // Small pictures at twice the design size, so they stay sharp on 2x
      // screens; large flat backgrounds at design size, to stay small.
      const scale = Math.max(p.w, p.h) > 150 ? 1 : 2;
      // The function is sent to the page as text, so it cannot see variables of this module. All
      // it needs goes in through the argument, and the bitmap comes back as a data URL.
      const data: string = await page.evaluate(
        async ({ svg, w, h, type, scale }) => {
          const img = new Image();
          // The colours contain '#', which would start the fragment of the URL and cut the picture
          // short if it were not encoded.
          img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
          // Drawing before the image is decoded would leave the canvas empty. An SVG that does not
          // parse rejects here and stops the run.
          await img.decode();
          const c = document.createElement('canvas');
          // A new canvas is transparent, and nothing is painted under the image, so masks and bare
          // pictures keep their clear ground. A 24 x 24 picture gets 48 x 48 pixels, while one of
          // 180 x 156 keeps its size.
          c.width = w * scale;
          c.height = h * scale;
          c.getContext('2d')!.drawImage(img, 0, 0, c.width, c.height);
          // The 0.9 is the quality of the WebP encoding; PNG is lossless and ignores it.
          return c.toDataURL(type, 0.9);
        },
        { svg: svgOf(p), w: p.w, h: p.h, type, scale },
      );
      // The base64 data follows the first comma of the data URL, and base64 itself contains no
      // comma.
      write(join(root, p.pkg, p.path), Buffer.from(data.split(',')[1], 'base64'));
    }
  } finally {
    await browser.close();
  }
  console.log(`${pictures.length} pictures written under public/assets`);
}

/**
 * Runs only when CHROMIUM_PATH is not set. The command exits with a failure when it finds nothing,
 * which throws here and ends the run.
 */
function which(cmd: string): string {
  return execFileSync('which', [cmd], { encoding: 'utf8' }).trim();
}

/**
 * Creates missing folders and overwrites an existing file. Nothing is deleted, so the file of a
 * row taken out of a table stays until it is removed by hand.
 */
function write(file: string, data: string | Buffer): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

// Has to come after the tables, since main draws what they have added by then. A failure rejects
// this await and ends the process with an error code.
await main();
