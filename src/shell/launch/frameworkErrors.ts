import type { ErrorInfo } from 'react';
import { logger } from '../../core/log/AppLogger';

let hookInstalled = false;

/** From here on framework errors also reach the app log. */
export function installFrameworkErrorHook(): void {
  hookInstalled = true;
}

/** Test reset. */
export function uninstallFrameworkErrorHook(): void {
  hookInstalled = false;
}

/**
 * An error the view framework reports (a failing render, effect or event handler): dumped to
 * the console as the framework would, then logged at error level once the hook is installed.
 */
export function reportFrameworkError(error: unknown, info?: ErrorInfo): void {
  console.error(error, info?.componentStack ?? '');
  if (!hookInstalled) return;
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const stack = error instanceof Error ? (error.stack ?? info?.componentStack) : info?.componentStack;
  logger.error('Framework error', text, stack ?? null);
}
