import { action, makeObservable, observableRef } from 'mobx';
import { collapsedValue, type TextEditingValue } from '../../lib/input/TextEditingValue';

/** How a number field's text is read by its screen, and how a text the screen sets is shown. */
export interface NumberReading {
  /** The text the screen reads for the text shown: empty while it reads as no amount. */
  read(shown: string): string;
  /** The text to show for one the screen sets. */
  show(text: string): string;
}

/**
 * The text of one field and its caret. A screen keeps one to read or set the text of its
 * `AppInput`; the field makes its own when none is given. Observable, so views that show
 * the text (and the field's clear button) follow it.
 */
export class TextEditingController {
  /** What the field shows. */
  value: TextEditingValue;
  private reading: NumberReading | null = null;

  constructor(text = '') {
    this.value = collapsedValue(text, text.length);
    makeObservable(this, { value: observableRef, setValue: action, clear: action });
  }

  /**
   * The field's text as its screen reads it. For a number field it is empty while what the field
   * shows is no amount (a comma that is not a thousands mark, "12,5" on a decimal-point phone), so
   * no check, figure or request can take that text for an amount; the field says why.
   */
  get text(): string {
    return this.reading == null ? this.value.text : this.reading.read(this.value.text);
  }

  /** Replaces the text and puts the caret at its end. */
  set text(text: string) {
    const shown = this.reading == null ? text : this.reading.show(text);
    this.setValue(collapsedValue(shown, shown.length));
  }

  /** Called by a number field once, when it is first shown with this controller. */
  readsNumbers(reading: NumberReading): void {
    this.reading = reading;
    const shown = reading.show(this.value.text);
    if (shown !== this.value.text) this.setValue(collapsedValue(shown, shown.length));
  }

  setValue(value: TextEditingValue): void {
    this.value = value;
  }

  clear(): void {
    this.setValue(collapsedValue('', 0));
  }
}
