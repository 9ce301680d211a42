/**
 * One tab of the main page's bottom bar; a plain record built and changed by the main page, never
 * read from or written to JSON. The tab kind and the icon's animation controller are the shell's types.
 */
export interface BottomTabEntity<TabType = string, AnimationController = unknown> {
  /** The caption shown under the icon. */
  title: string;
  /** Asset path of the icon's vector animation (light or dark variant). */
  animationAsset: string;
  tabType: TabType;
  /** Plays the icon's animation. */
  animationController: AnimationController | null;
  /** True for the current tab. */
  selected: boolean;
}
