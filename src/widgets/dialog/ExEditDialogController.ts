import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { TextEditingController } from '../../design/input/TextEditingController';

/** The edit sheet's text and whether it may be confirmed. */
export class ExEditDialogController extends BaseController {
  readonly textController = new TextEditingController();
  /** True while the text holds at least one character, spaces included. */
  confirmEnabled = false;

  constructor() {
    super();
    makeObservable(this, { confirmEnabled: observable, checkInput: action });
  }

  checkInput(): void {
    this.confirmEnabled = this.textController.text.length > 0;
  }

  override onClose(): void {
    this.textController.clear();
    super.onClose();
  }
}
