import type { ComponentType } from 'react';
import { createToken, type Registry, type RouteEntry, type Token } from '../../kit';
import { BottomTabType } from './routeTypes';

/**
 * What a feature area hands to start-up: its route entries (pages behind lazy loaders, so each
 * area is its own chunk) and the registrations it provides to the rest of the app, such as the
 * page of a bottom tab. Start-up gathers every area's module; nothing else imports them.
 */
export interface FeatureModule {
  /** A short name for logs. */
  readonly name: string;
  readonly routes?: readonly RouteEntry[];
  /** Runs once at start-up, after the shared services are registered. */
  register?(registry: Registry): void;
}

/** The page each bottom tab shows, put by the feature that owns the tab (a placeholder otherwise). */
export const MAIN_TAB_PAGE: Readonly<Record<BottomTabType, Token<ComponentType>>> = {
  [BottomTabType.home]: createToken<ComponentType>('MainTabPage.home'),
  [BottomTabType.market]: createToken<ComponentType>('MainTabPage.market'),
  [BottomTabType.exchange]: createToken<ComponentType>('MainTabPage.exchange'),
  [BottomTabType.contract]: createToken<ComponentType>('MainTabPage.contract'),
  [BottomTabType.assets]: createToken<ComponentType>('MainTabPage.assets'),
};
