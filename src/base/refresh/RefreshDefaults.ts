import type { ReactNode } from 'react';

export interface RefreshFooterTexts {
  loading: () => string;
  /** After a load has finished. */
  idle: () => string;
  noMore: () => string;
  failed: () => string;
}

export interface RefreshConfiguration {
  /** The pull-down header; null draws nothing. */
  header: (() => ReactNode) | null;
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
