import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import './fonts.css';

// Where a device lacks a named family the text falls back through these, in
// order: the shipped Roboto, then the platform's own faces (CJK included).
const SYSTEM_FALLBACK =
  'Roboto, system-ui, -apple-system, "Segoe UI", "PingFang SC", "Noto Sans SC", "Microsoft YaHei", sans-serif';

/** The design-system scale's family ("HarmonyOS" of the components package). */
export const FONT_HARMONY_OS = '"HarmonyOS", "HarmonyOS Sans", ' + SYSTEM_FALLBACK;

/** Application text theme family. */
export const FONT_ROBOTO = 'Roboto, ' + SYSTEM_FALLBACK.replace('Roboto, ', '');

/**
 * The resource package's three faces. Each face carries its weight itself
 * (fonts.css maps it to the matching Roboto file where the real face is
 * missing), so styles that use them set no weight.
 */
export const FONT_HARMONY_SC_MEDIUM = '"HarmonyOS_Sans_SC_Medium", ' + SYSTEM_FALLBACK;
export const FONT_HARMONY_SC_REGULAR = '"HarmonyOS_Sans_SC_Regular", ' + SYSTEM_FALLBACK;
export const FONT_HARMONY_SC_BOLD = '"HarmonyOS_Sans_SC_Bold", ' + SYSTEM_FALLBACK;
