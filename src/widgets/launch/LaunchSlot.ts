import type { ComponentType } from 'react';
import type { RegistryKey } from '../../kit';

/**
 * A view a launcher opens that another area of the app owns: the view, and the controller the
 * launcher registers for it (under `controllerKey`, built by `factory` from the launch's values).
 * The owning area puts its own at start-up; until then a placeholder stands in.
 */
export interface LaunchSlot<P, A = void, C = unknown> {
  readonly view: ComponentType<P>;
  readonly controllerKey?: RegistryKey<C>;
  readonly factory?: (args: A) => C;
}
