/*
 * Hands the registry a factory for the share page's controller instead of a built one.
 */
import type { Binding } from '../../../kit';
import { registry } from '../../../kit';
import { CommonShareController } from './CommonShareController';

export class CommonShareBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CommonShareController, () => new CommonShareController());
  }
}
