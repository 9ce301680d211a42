import { registerPlugin } from '@capacitor/core';

/**
 * The Android project's own plugin for the navigation bar (android/app/src/main/java/.../
 * NavigationBarPlugin.java): the status-bar plugin styles the status bar only.
 */
export interface NavigationBarPlugin {
  /** The bar's colour ("#RRGGBB") and its divider's, and whether its icons are dark. */
  setColor(options: { color: string; darkIcons: boolean }): Promise<void>;
}

export const NavigationBar = registerPlugin<NavigationBarPlugin>('NavigationBar');
