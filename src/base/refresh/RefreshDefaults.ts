import type { ReactNode } from 'react';

/**
 * The phases of a pull-to-refresh header: `drag` while pulled short of the trigger, `armed`
 * while pulled beyond it, `ready` on release beyond it, `processing` while the refresh runs,
 * `processed` when it has ended, `done` while the header closes, `inactive` at rest.
 */
export type RefreshMode = 'inactive' | 'drag' | 'armed' | 'ready' | 'processing' | 'processed' | 'done';

/** What the header is told at every change: its phase and its height. */
export interface RefreshIndicatorState {
  mode: RefreshMode;
  /** The header's height: how far the list is pulled down. */
  offset: number;
  /** The pull that starts a refresh. */
  triggerOffset: number;
}

export interface RefreshHeader {
  /** The pull needed to start a refresh. */
  triggerOffset: number;
  /** The greatest pull; unlimited when absent. */
  maxOverOffset?: number;
  build(state: RefreshIndicatorState): ReactNode;
}

export interface RefreshFooterTexts {
  loading: () => string;
  /** After a load has finished. */
  idle: () => string;
  noMore: () => string;
  failed: () => string;
}

export interface RefreshConfiguration {
  /** The pull-down header; null draws nothing (a 60 pull starts the refresh, at most 100). */
  header: RefreshHeader | null;
  footer: RefreshFooterTexts;
  /** Footer text style: size in CSS pixels and colour per theme. */
  footerFontSize: number;
  footerColor: { light: string; dark: string };
}

let current: RefreshConfiguration = {
  header: null,
  footer: { loading: () => 'Loading...', idle: () => '', noMore: () => '', failed: () => '' },
  footerFontSize: 12,
  footerColor: { light: '#C2C5D6', dark: '#444756' },
};

/** The process-wide look of every pull-to-refresh view; a list may pass its own. */
export const RefreshDefaults = {
  get current(): RefreshConfiguration {
    return current;
  },
  set(config: Partial<RefreshConfiguration>): void {
    current = { ...current, ...config, footer: { ...current.footer, ...config.footer } };
  },
};
