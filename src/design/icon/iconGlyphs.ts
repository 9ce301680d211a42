// Shapes that more than one code point names.
const EYE_CLOSED =
  'M2.3 9.3 3.7 8.6c1.9 3 4.9 4.9 8.3 4.9s6.4-1.9 8.3-4.9l1.4.7a12 12 0 0 1-2.4 2.9l1.8 2.3-1.2.9-1.9-2.3a11 11 0 0 1-2.9 1.4l.9 2.7-1.4.5-.9-2.8a11 11 0 0 1-3.4 0l-.9 2.8-1.4-.5.9-2.7a11 11 0 0 1-2.9-1.4l-1.9 2.3-1.2-.9 1.8-2.3a12 12 0 0 1-2.4-2.9Z';
const EYE_OPEN =
  'M12 5c4.6 0 8.4 2.9 10 7-1.6 4.1-5.4 7-10 7S3.6 16.1 2 12c1.6-4.1 5.4-7 10-7Zm0 2a8.6 8.6 0 0 0-7.8 5 8.6 8.6 0 0 0 15.6 0A8.6 8.6 0 0 0 12 7Zm0 1.5a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7Z';
const RECORDS = 'M5 2h14v20H5V2Zm2 2v16h10V4H7Zm2 3h6v2H9V7Zm0 4h6v2H9v-2Zm0 4h4v2H9v-2Z';
const CANDLES =
  'M6 3h2v3h2v10H8v3H6v-3H4V6h2V3Zm0 5v6h2V8H6Zm10-3h2v4h2v8h-2v4h-2v-4h-2V9h2V5Zm0 6v4h2v-4h-2Z';
const CHEVRON_RIGHT = 'M8.6 5.4 10 4l8 8-8 8-1.4-1.4 6.6-6.6-6.6-6.6Z';
const COPY = 'M8 2h12v14h-2V4H8V2Zm-4 4h12v16H4V6Zm2 2v12h8V8H6Z';
const RISING_CHART = 'M3 3h2v16h16v2H3V3Zm15.3 3.3 1.4 1.4-5.7 5.7-3-3-3.3 3.3-1.4-1.4 4.7-4.7 3 3 4.3-4.3Z';
const GIFT = 'M3 8h18v4H3V8Zm2 6h6v7H5v-7Zm8 0h6v7h-6v-7Zm-2-6h2v13h-2V8Z';

/**
 * Shapes of the icon font's glyphs, drawn on a 24 x 24 grid with the current
 * colour. Addressed by the same code points as the font the app names, so a
 * code point written anywhere in the app finds its shape here.
 */
export const ICON_GLYPHS: Readonly<Record<number, string>> = {
  // Error: a filled circle with a cross.
  58964:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm3.54 5.05 1.41 1.41L13.41 12l3.54 3.54-1.41 1.41L12 13.41l-3.54 3.54-1.41-1.41L10.59 12 7.05 8.46l1.41-1.41L12 10.59l3.54-3.54Z',
  // Success: a filled circle with a tick.
  58965: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm4.3 6.3 1.4 1.4-7.2 7.2-4.2-4.2 1.4-1.4 2.8 2.8 5.8-5.8Z',
  // Warning: a filled circle with an exclamation mark.
  58966: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-1 5h2v7h-2V7Zm0 9h2v2h-2v-2Z',
  // Loading failed: a document with a broken corner and a cross.
  58975:
    'M6 2h9l5 5v15H4V2h2Zm0 2v16h12V8h-4V4H6Zm3.46 6.05L12 12.59l2.54-2.54 1.41 1.41L13.41 14l2.54 2.54-1.41 1.41L12 15.41l-2.54 2.54-1.41-1.41L10.59 14l-2.54-2.54 1.41-1.41Z',
  // Chevron pointing up (the floating bar's expand arrow).
  58980: 'M12 7.6 20 15.6 18.6 17 12 10.4 5.4 17 4 15.6l8-8Z',
  // Chevron pointing down (the inline bar's expand arrow).
  58986: 'M12 16.4 4 8.4 5.4 7 12 13.6 18.6 7 20 8.4l-8 8Z',
  // Chevron pointing right.
  58981: CHEVRON_RIGHT,
  // Copy: two overlapping sheets.
  59030: COPY,
  // Eye closed: an arc with lashes (text hidden).
  58959: EYE_CLOSED,
  // Eye open (text shown).
  58960: EYE_OPEN,
  // Clear: a filled circle with a cross.
  58974:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm3.2 5.4 1.4 1.4-3.2 3.2 3.2 3.2-1.4 1.4-3.2-3.2-3.2 3.2-1.4-1.4 3.2-3.2-3.2-3.2 1.4-1.4 3.2 3.2 3.2-3.2Z',
  // Done: a filled circle with a tick (an order's finished state).
  58973: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm4.3 6.3 1.4 1.4-7.2 7.2-4.2-4.2 1.4-1.4 2.8 2.8 5.8-5.8Z',
  // Information: a filled circle with an i (a margin pair's explanations).
  58969: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-1 5h2v2h-2V7Zm0 4h2v6h-2v-6Z',
  // People: two figures (the followers count).
  59167:
    'M9 4a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7Zm0 8.5c3.3 0 6 1.6 6 4.5v2H3v-2c0-2.9 2.7-4.5 6-4.5Zm7-7.5a3 3 0 1 1 0 6 3 3 0 0 1 0-6Zm1 7.6c2.4.4 4 1.8 4 3.9v2h-4v-2c0-1.5-.6-2.8-1.6-3.7l1.6-.2Z',
  // Transfer between accounts: two arrows, one each way (a coin's internal transfer).
  59117: 'M7 4 3 8l4 4V9h11V7H7V4Zm10 8v3H6v2h11v3l4-4-4-4Z',
  // Copy: two sheets, one over the other (the authenticator key).
  58892: 'M8 2h12v14h-2V4H8V2Zm-4 4h12v16H4V6Zm2 2v12h8V8H6Z',
  // Download: an arrow into a tray (the authenticator app).
  58901: 'M11 3h2v7.17l2.59-2.58L17 9l-5 5-5-5 1.41-1.41L11 10.17V3ZM4 15h2v4h12v-4h2v6H4v-6Z',
  // Filter: a funnel (a record list's filters).
  59031: 'M3 4h18v2.4l-7 7.2V20l-4-2v-4.4L3 6.4V4Zm2.6 2L12 12.6 18.4 6H5.6Z',
  // Small arrow pointing down (select trigger).
  58987: 'M5.5 8.5h13L12 16.5l-6.5-8Z',
  // Minus.
  58989: 'M5 11h14v2H5v-2Z',
  // Plus.
  58990: 'M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6V5Z',
  // Magnifier.
  59035:
    'M10.5 3a7.5 7.5 0 0 1 5.9 12.1l4.3 4.3-1.4 1.4-4.3-4.3A7.5 7.5 0 1 1 10.5 3Zm0 2a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11Z',
  // Back arrow of the navigation bar.
  59024: 'M15.4 4 17 5.6 10.6 12l6.4 6.4-1.6 1.6-8-8 8-8Z',
  // Close: a thin cross.
  58991:
    'm6.7 5.3 5.3 5.29 5.3-5.3 1.4 1.42L13.41 12l5.3 5.3-1.42 1.4L12 13.41l-5.3 5.3-1.4-1.42L10.59 12l-5.3-5.3 1.42-1.4Z',
  // Notice: a filled circle with an "i".
  59027: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-1 5h2v2h-2V7Zm0 4h2v6h-2v-6Z',
  // Drop lists and the filter bar.
  // Small arrow pointing up (an open filter menu).
  58988: 'M5.5 15.5h13L12 7.5l-6.5 8Z',
  // Star: the favourite mark of the pair lists.
  59065: 'M12 2.5 14.9 8.6l6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8L12 2.5Z',
  // Warning: a triangle with an exclamation mark (the network tip).
  58971: 'M12 2 23 21H1L12 2Zm-1 7v6h2V9h-2Zm0 8v2h2v-2h-2Z',
  // Condition marks of the task checks: met (a filled circle with a tick), not met (a ring).
  59171: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm4.3 6.3 1.4 1.4-7.2 7.2-4.2-4.2 1.4-1.4 2.8 2.8 5.8-5.8Z',
  59169: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 2a8 8 0 1 1 0 16 8 8 0 0 1 0-16Z',
  // Account forms: the password field's lock, the account's person, the invitation's ticket.
  58957:
    'M12 2a5 5 0 0 1 5 5v3h2v12H5V10h2V7a5 5 0 0 1 5-5Zm-5 10v8h10v-8H7Zm5 1.5a1.5 1.5 0 0 1 1 2.62V18h-2v-1.88a1.5 1.5 0 0 1 1-2.62ZM12 4a3 3 0 0 0-3 3v3h6V7a3 3 0 0 0-3-3Z',
  59118:
    'M12 2a5 5 0 1 1 0 10 5 5 0 0 1 0-10Zm0 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6Zm0 10c4.4 0 8 2.2 8 5v3H4v-3c0-2.8 3.6-5 8-5Zm0 2c-3.5 0-6 1.6-6 3v1h12v-1c0-1.4-2.5-3-6-3Z',
  59119:
    'M3 6h18v4a2 2 0 0 0 0 4v4H3v-4a2 2 0 0 0 0-4V6Zm2 2v.54a4 4 0 0 1 0 6.92V16h14v-.54a4 4 0 0 1 0-6.92V8H5Zm5 1h2v2h-2V9Zm0 4h2v2h-2v-2Z',
  // Share: an arrow leaving a tray.
  59082: 'M12 2l5 5-1.4 1.4L13 5.8V15h-2V5.8L8.4 8.4 7 7l5-5ZM4 13h2v7h12v-7h2v9H4v-9Z',
  // Indicators: three bars of a chart with a line over them.
  59045:
    'M3 20h18v2H3v-2Zm2-7h3v5H5v-5Zm5.5-4h3v9h-3V9Zm5.5 2h3v7h-3v-7ZM4 9.6l5-5 4 3 6.3-5.3 1.3 1.5-7.5 6.3-4-3-3.7 3.9L4 9.6Z',
  // Landscape: a phone turned on its side.
  59088: 'M2 7h20v10H2V7Zm2 2v6h14V9H4Zm15 2h1.5v2H19v-2Z',
  // Funding: a coin with a clock hand.
  59147:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 2a8 8 0 1 1 0 16 8 8 0 0 1 0-16Zm-1 3h2v4.6l3.2 1.9-1 1.7L11 12.7V7Z',
  // Contract trade screen: chevrons down and up, menu, candles, more, records, share, edit.
  59062: 'M3 5h18v2H3V5Zm0 6h18v2H3v-2Zm0 6h18v2H3v-2Z',
  59066: CANDLES,
  59073:
    'M5 10a2 2 0 1 1 0 4 2 2 0 0 1 0-4Zm7 0a2 2 0 1 1 0 4 2 2 0 0 1 0-4Zm7 0a2 2 0 1 1 0 4 2 2 0 0 1 0-4Z',
  59112: RECORDS,
  // The pair picker beside a trade screen: three bars, the middle one short.
  59125: 'M3 5h18v2H3V5Zm0 6h12v2H3v-2Zm0 6h18v2H3v-2Z',
  // The k-line page of a pair: candles.
  59028: CANDLES,
  // To the top: an arrow up to a bar (a favourite's long-press menu).
  59113: 'M4 3h16v2H4V3Zm8 4 6 6-1.4 1.4L13 10.8V21h-2V10.8l-3.6 3.6L6 13l6-6Z',
  59032: 'M15.6 3.6 20.4 8.4 9 19.8H4.2V15L15.6 3.6Zm0 2.8L6.2 15.8v2h2l9.4-9.4-2-2Z',
  // Favourite switch: the star outlined.
  59123:
    'M12 2.5 14.9 8.6l6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8L12 2.5Zm0 4.6-1.6 3.4-3.7.4 2.8 2.6-.7 3.7 3.2-1.8 3.2 1.8-.7-3.7 2.8-2.6-3.7-.4L12 7.1Z',
  // More sheet tiles: transfer, settings, calculator, information, help.
  59069:
    'M4 7h13l-3-3 1.4-1.4L21 8l-5.6 5.4L14 12l3-3H4V7Zm16 10H7l3 3-1.4 1.4L3 16l5.6-5.4L10 12l-3 3h13v2Z',
  59070:
    'M10 2h4l.6 3 2 1.2 2.9-1 2 3.5-2.3 2v2.6l2.3 2-2 3.5-2.9-1-2 1.2-.6 3h-4l-.6-3-2-1.2-2.9 1-2-3.5 2.3-2v-2.6l-2.3-2 2-3.5 2.9 1 2-1.2L10 2Zm2 7a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z',
  59106:
    'M5 2h14v20H5V2Zm2 2v4h10V4H7Zm0 6v2h2v-2H7Zm4 0v2h2v-2h-2Zm4 0v2h2v-2h-2Zm-8 4v2h2v-2H7Zm4 0v2h2v-2h-2Zm4 0v6h2v-6h-2Zm-8 4v2h2v-2H7Zm4 0v2h2v-2h-2Z',
  59085:
    'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16Zm-1 3h2v2h-2V7Zm0 4h2v6h-2v-6Z',
  58916:
    'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16Zm0 2.5a3.5 3.5 0 0 1 1.2 6.8V14h-2.4v-2.6A1.3 1.3 0 0 1 12 10.2a1.2 1.2 0 1 0-1.2-1.2H8.5A3.5 3.5 0 0 1 12 6.5ZM10.8 15.5h2.4v2.2h-2.4v-2.2Z',
  // Trade screen tools.
  // Calendar: the time filter of the order records.
  59026: 'M7 2h2v2h6V2h2v2h3v18H4V4h3V2Zm-1 8v10h12V10H6Zm0-4v2h12V6H6Z',
  // A coin with an arrow into it: a deposit.
  59108: 'M11 3h2v7.17l2.59-2.58L17 9l-5 5-5-5 1.41-1.41L11 10.17V3ZM4 15h2v4h12v-4h2v6H4v-6Z',
  // A percent sign: the fee rate.
  58904:
    'M7.5 4a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7Zm0 2a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3ZM18 4l1.4 1.4L6 18.8 4.6 17.4 18 4Zm-1.5 9a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7Zm0 2a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3Z',
  // A coin: borrowing and repaying.
  58881:
    'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16Zm-1 3h2v1.1c1.4.3 2.5 1.3 2.5 2.7h-2c0-.5-.6-1-1.5-1s-1.5.4-1.5.9c0 .6.6.8 1.9 1.1 1.8.4 3.1 1 3.1 2.8 0 1.3-1 2.3-2.5 2.6V17h-2v-1.1c-1.5-.3-2.6-1.4-2.6-2.9h2c0 .6.7 1.1 1.6 1.1 1 0 1.5-.4 1.5-.9 0-.6-.6-.8-2-1.1-1.6-.4-3-1-3-2.8 0-1.3 1-2.3 2.5-2.6V7Z',
  // The account pages: the eye of a total (shown, masked), its records, the trade button, the
  // withdrawal button (an arrow out of a tray), a coin row's arrow, the airdrop mark (a gift).
  58961: EYE_OPEN,
  58962: EYE_CLOSED,
  59079: RECORDS,
  59091: CANDLES,
  59129: 'M11 14V6.83L8.41 9.41 7 8l5-5 5 5-1.41 1.41L13 6.83V14h-2ZM4 15h2v4h12v-4h2v6H4v-6Z',
  59029: CHEVRON_RIGHT,
  58919: GIFT,
  // The assets overview's account rows: spot (a stack of coins), futures (a rising chart),
  // margin (a lever on its pivot), airdrop (a gift), profit share (a pie).
  59093:
    'M12 3c4.4 0 8 1.6 8 3.5v11c0 1.9-3.6 3.5-8 3.5s-8-1.6-8-3.5v-11C4 4.6 7.6 3 12 3Zm0 2C8.4 5 6 6 6 6.5S8.4 8 12 8s6-1 6-1.5S15.6 5 12 5ZM6 9.2v2.3c0 .5 2.4 1.5 6 1.5s6-1 6-1.5V9.2c-1.5.8-3.6 1.3-6 1.3s-4.5-.5-6-1.3Zm0 5v2.3c0 .5 2.4 1.5 6 1.5s6-1 6-1.5v-2.3c-1.5.8-3.6 1.3-6 1.3s-4.5-.5-6-1.3Z',
  59092: RISING_CHART,
  59089: 'M3 18h18v2H3v-2Zm9-7 4 6H8l4-6ZM2.5 9.6 20.9 4l.6 1.9L3.1 11.5l-.6-1.9Z',
  58918: GIFT,
  59187: 'M10.5 4v9.5H20A9.5 9.5 0 1 1 10.5 4Zm2-2a9.5 9.5 0 0 1 9.5 9.5h-9.5V2Z',
  // Security fields: an envelope (email) and a handset (phone).
  58956: 'M3 5h18v14H3V5Zm2 2.4V17h14V7.4l-7 4.8-7-4.8ZM6.2 7h11.6L12 11 6.2 7Z',
  58955: 'M7 2h10v20H7V2Zm2 2v14h6V4H9Zm2 15h2v1.5h-2V19Z',
  // A bin: clearing the search history.
  59037: 'M9 3h6v2h5v2H4V5h5V3Zm-3 5h12l-1 13H7L6 8Zm3 2v9h2v-9H9Zm4 0v9h2v-9h-2Z',
  // The share page: save the picture (an arrow into a tray) and copy the link (a chain).
  59177: 'M11 3h2v9.2l3.3-3.3 1.4 1.4L12 16l-5.7-5.7 1.4-1.4 3.3 3.3V3ZM3 15h2v4h14v-4h2v6H3v-6Z',
  59138:
    'M10.6 7.8 13.4 5a5 5 0 0 1 7.1 7.1l-2.8 2.8-1.4-1.4 2.8-2.8a3 3 0 0 0-4.2-4.2l-2.8 2.8-1.5-1.5Zm2.8 8.4L10.6 19a5 5 0 0 1-7.1-7.1l2.8-2.8 1.4 1.4-2.8 2.8a3 3 0 0 0 4.2 4.2l2.8-2.8 1.5 1.5Zm-4.8-1.3 6.3-6.3 1.4 1.4-6.3 6.3-1.4-1.4Z',
  // Another account (the address book, the transfer screen's other rows): a card with a person.
  58885:
    'M3 4h18v16H3V4Zm2 2v12h14V6H5Zm5 2a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5Zm-4 8c.6-1.8 2.2-2.5 4-2.5s3.4.7 4 2.5v1H6v-1Zm9-7h3v2h-3V9Zm0 4h3v2h-3v-2Z',
  // Scan: four corners of a frame and the reading line.
  58908: 'M3 3h6v2H5v4H3V3Zm12 0h6v6h-2V5h-4V3ZM3 15h2v4h4v2H3v-6Zm16 0h2v6h-6v-2h4v-4ZM6 11h12v2H6v-2Z',
  // Copy: two sheets.
  58911: COPY,
  // The transfer screen's futures row: a rising chart.
  59133: RISING_CHART,
  // A granted right: a tick in a ring.
  58992:
    'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16Zm3.8 4.8 1.4 1.4-6.2 6.2-3.6-3.6 1.4-1.4 2.2 2.2 4.8-4.8Z',
  // Basic information: a person with lines.
  58917:
    'M9 4a4 4 0 1 1 0 8 4 4 0 0 1 0-8Zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4Zm-6 13c0-3 2.7-5 6-5s6 2 6 5v1H3v-1Zm2.2-1h7.6c-.5-1.2-2-2-3.8-2s-3.3.8-3.8 2ZM16 8h6v2h-6V8Zm0 4h6v2h-6v-2Z',
  // An identity card.
  59109: 'M2 5h20v14H2V5Zm2 2v10h16V7H4Zm2 2h5v4H6V9Zm7 0h5v2h-5V9Zm0 3h5v2h-5v-2Zm-7 2h5v1H6v-1Z',
  // A face inside the corners of a frame.
  59185:
    'M3 3h5v2H5v3H3V3Zm13 0h5v5h-2V5h-3V3ZM3 16h2v3h3v2H3v-5Zm16 0h2v5h-5v-2h3v-3ZM12 6a4 4 0 0 1 4 4v1a4 4 0 0 1-8 0v-1a4 4 0 0 1 4-4Zm0 2a2 2 0 0 0-2 2v1a2 2 0 0 0 4 0v-1a2 2 0 0 0-2-2Zm-4 9.5c1-.9 2.4-1.5 4-1.5s3 .6 4 1.5V18H8v-.5Z',
  // A person: registration and login.
  59186:
    'M12 3a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9Zm0 2a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5ZM4 20c0-3.9 3.6-6 8-6s8 2.1 8 6v1H4v-1Zm2.1-1h11.8c-.6-1.9-3-3-5.9-3s-5.3 1.1-5.9 3Z',
  // Take again: a circular arrow.
  59071: 'M12 4a8 8 0 0 1 7.4 5H22l-3.5 4L15 9h2.2A6 6 0 1 0 18 14h2.1A8 8 0 1 1 12 4Z',
  // A computer screen on its stand.
  58887: 'M2 4h20v13H13v2h4v2H7v-2h4v-2H2V4Zm2 2v9h16V6H4Z',
  // Information: an i in a ring.
  59128:
    'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16Zm-1 6h2v7h-2v-7Zm0-3h2v2h-2V7Z',
  // Add: a plus (adding a lower-level broker).
  58976: 'M11 4h2v7h7v2h-7v7h-2v-7H4v-2h7V4Z',
  // Manage: a pencil over a line.
  59041:
    'M15.6 3.4 19.8 7.6 9.4 18H5.2v-4.2L15.6 3.4Zm0 2.8L7.2 14.6V16h1.4l8.4-8.4-1.4-1.4ZM4 20h16v2H4v-2Z',
  // Deposit: an arrow down into a tray.
  58909: 'M11 3h2v9.2l3.3-3.3 1.4 1.4-5.7 5.7-5.7-5.7 1.4-1.4 3.3 3.3V3ZM3 15h2v4h14v-4h2v6H3v-6Z',
  // Follow settings: an explanation (an i in a ring) and the help centre (a question mark in a ring).
  58967:
    'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16Zm-1 6h2v7h-2v-7Zm0-3h2v2h-2V7Z',
  59184:
    'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16Zm0 2.5a3.5 3.5 0 0 1 1.2 6.8V14h-2.4v-2.6A1.3 1.3 0 0 1 12 10.2a1.2 1.2 0 1 0-1.2-1.2H8.5A3.5 3.5 0 0 1 12 6.5ZM10.8 15.5h2.4v2.2h-2.4v-2.2Z',
};

/** A neutral outlined square for code points that have no shape yet. */
export const PLACEHOLDER_GLYPH = 'M4 4h16v16H4V4Zm2 2v12h12V6H6Z';
