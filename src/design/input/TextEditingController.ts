import { action, makeObservable, observableRef } from 'mobx';
import { collapsedValue, type TextEditingValue } from '../../lib/input/TextEditingValue';

/**
 * The text of one field and its caret. A screen keeps one to read or set the text of its
 * `AppInput`; the field makes its own when none is given. Observable, so views that show
 * the text (and the field's clear button) follow it.
 */
export class TextEditingController {
  value: TextEditingValue;

  constructor(text = '') {
    this.value = collapsedValue(text, text.length);
    makeObservable(this, { value: observableRef, setValue: action, clear: action });
  }

  get text(): string {
    return this.value.text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(text: string) {
    this.setValue(collapsedValue(text, text.length));
  }

  setValue(value: TextEditingValue): void {
    this.value = value;
  }

  clear(): void {
    this.setValue(collapsedValue('', 0));
  }
}
