import { Controller } from '../../kit';

/** Holds what a launch was given while the view that would use it is not in the app yet. */
export class SlotPlaceholderController<A = unknown> extends Controller {
  constructor(
    readonly slotName: string,
    readonly args: A,
  ) {
    super();
  }
}
