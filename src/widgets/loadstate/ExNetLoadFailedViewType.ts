/** Layouts of the load-failed view. */
export const ExNetLoadFailedViewType = {
  /** Fits the space it is given; the usual choice. */
  autoAdjust: 'ExNetLoadFailedViewType.autoAdjust',
  /** A scrollable column with a gap of chosen height above the message. */
  custom: 'ExNetLoadFailedViewType.custom',
  /** The message centred in the full height. */
  fullScreenPage: 'ExNetLoadFailedViewType.fullScreenPage',
} as const;
export type ExNetLoadFailedViewType = (typeof ExNetLoadFailedViewType)[keyof typeof ExNetLoadFailedViewType];
