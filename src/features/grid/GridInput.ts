import { action, makeObservable, observable } from 'mobx';
import { FocusNode, TextEditingController } from '../../design';

/** One text field of the form: its text, its focus and its error line. */
export class GridInput {
  readonly controller = new TextEditingController();
  readonly focus = new FocusNode();
  error = '';

  constructor() {
    makeObservable(this, { error: observable, setError: action });
  }

  setError(text: string): void {
    this.error = text;
  }
}
