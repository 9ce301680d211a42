import { action, makeObservable, observableRef } from 'mobx';
import { collapsedValue, type TextEditingValue } from '../../lib/input/TextEditingValue';

/** How a number field's text is read by its screen, and how a text the screen sets is shown. */
export interface NumberReading {
  /** The text the screen reads for a text the user left in the field: empty while it is no amount. */
  read(shown: string): string;
  /** How a text the screen sets is shown, and what it reads as for as long as it stands. */
  show(text: string): ScreenSetText;
}

/** A text a screen set into a number field: as shown, and as it reads. */
export interface ScreenSetText {
  readonly shown: string;
  readonly reads: string;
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
  // What the screen set, while the field still shows it: its amount is the screen's, even where
  // the same text typed would have two meanings ("1,500" on a decimal-comma phone, set for 1.5).
  private screenSet: ScreenSetText | null = null;

  constructor(text = '') {
    this.value = collapsedValue(text, text.length);
    makeObservable<this, 'place' | 'screenSet' | 'reading'>(this, {
      value: observableRef,
      screenSet: observableRef,
      reading: observableRef,
      readsNumbers: action,
      rereadsNumbers: action,
      setValue: action,
      clear: action,
      place: action,
    });
  }

  /**
   * The field's text as its screen reads it. For a number field it is empty while what the field
   * shows is no amount (a comma that is not a thousands mark, "12,5" on a decimal-point phone), so
   * no check, figure or request can take that text for an amount; the field says why.
   */
  get text(): string {
    if (this.reading == null) return this.value.text;
    if (this.screenSet?.shown === this.value.text) return this.screenSet.reads;
    return this.reading.read(this.value.text);
  }

  /** Replaces the text and puts the caret at its end. */
  set text(text: string) {
    if (this.reading == null) this.setValue(collapsedValue(text, text.length));
    else this.place(this.reading.show(text));
  }

  /** Called by a number field once, when it is first shown with this controller. */
  readsNumbers(reading: NumberReading): void {
    this.reading = reading;
    this.place(reading.show(this.value.text));
  }

  /**
   * Called by a number field whose places or number format changed while it is shown: the text the
   * user left reads by the new rule from now on, and stays as it stands (a screen's text still
   * reads as set).
   */
  rereadsNumbers(reading: NumberReading): void {
    this.reading = reading;
  }

  /** The user's edit, or any text not set through `text`: a new text reads by the field's rule. */
  setValue(value: TextEditingValue): void {
    if (value.text !== this.value.text) this.screenSet = null;
    this.value = value;
  }

  clear(): void {
    this.setValue(collapsedValue('', 0));
  }

  private place(set: ScreenSetText): void {
    if (set.shown !== this.value.text) this.setValue(collapsedValue(set.shown, set.shown.length));
    this.screenSet = set;
  }
}
