import { observer } from 'mobx-react-lite';
import {
  type ChangeEvent,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { NumberInputRule } from '../../lib/input/NumberInputRule';
import { type NumberFormat, phoneNumberFormat } from '../../lib/input/phoneNumberFormat';
import type { TextEditingValue, TextInputFormatter } from '../../lib/input/TextEditingValue';
import { ThousandsSeparatorInputFormatter } from '../../lib/input/ThousandsSeparatorInputFormatter';
import type { AppColor } from '../color/color';
import { tr, trCount } from '../i18n/designTranslator';
import { Icon } from '../icon/Icon';
import { AppTextStylesV2 } from '../text/AppTextStylesV2';
import type { TextStyle } from '../text/TextStyle';
import { ThemeHelper } from '../theme/ThemeHelper';
import styles from './AppInput.module.css';
import { CjkIdeographFilter } from './CjkIdeographFilter';
import { stepDecimalText } from './decimalStep';
import type { FocusNode } from './FocusNode';
import { numberFieldReading, plainAmount } from './numberFieldReading';
import { TextEditingController } from './TextEditingController';

export enum AppInputStyle {
  common = 'common',
  border = 'border',
  search = 'search',
}

export enum AppInputType {
  common = 'common',
  /** A non-negative decimal amount, shown with grouped thousands. */
  number = 'number',
}

export enum SuffixIconStyle {
  none = 'none',
  /** Minus and plus buttons at the right end, in place of the usual suffix. */
  addSubtractAllRight = 'addSubtractAllRight',
}

/** The keyboard a field asks for; `visiblePassword` also turns the eye button on. */
export type AppKeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url' | 'visiblePassword';

/** The action key of the keyboard. */
export type AppTextInputAction = 'search' | 'done' | 'go' | 'next' | 'send';

export const INPUT_SEARCH_GLYPH = 0xe69b;
export const INPUT_CLEAR_GLYPH = 0xe65e;
export const INPUT_EYE_HIDDEN_GLYPH = 0xe64f;
export const INPUT_EYE_SHOWN_GLYPH = 0xe650;
export const INPUT_MINUS_GLYPH = 0xe66d;
export const INPUT_PLUS_GLYPH = 0xe66e;

/**
 * What a number field takes, said when it refuses a key or a paste: whole numbers, or its places,
 * its decimal named as the phone writes it.
 */
function refusalText(places: number | null, format: NumberFormat): string {
  if (places === 0) return tr('components_input_paste_whole');
  const count = String(places);
  if (format === 'decimalComma')
    return places === null
      ? tr('components_input_paste_refused_comma')
      : trCount('components_input_paste_places_comma', count);
  if (places === null) return tr('components_input_paste_refused');
  return trCount('components_input_paste_places', count);
}

/**
 * How long the words of a refused key or paste stand under the field: long enough to read a
 * sentence, whatever is typed meanwhile (a key that lands next must not take them away).
 */
export const INPUT_REFUSAL_SHOWN_MS = 4000;

export interface AppInputProps {
  style?: AppInputStyle;
  type?: AppInputType;
  suffixIconStyle?: SuffixIconStyle;
  /**
   * The placeholder. Every field draws it in the one placeholder look, readable (a range the entry
   * must keep is read to get past the check) yet never in the colour and weight of a typed value.
   */
  hintText?: string;
  /** The field is in error while this is present and not empty. */
  errorText?: string;
  /**
   * Read once, when the field is first shown; the field makes its own when absent. A number field
   * reads its text with the places and number format it shows at each render.
   */
  controller?: TextEditingController;
  keyboardType?: AppKeyboardType;
  /** Start with the text hidden; read once, when the field is first shown. */
  obscureText?: boolean;
  textStyle?: TextStyle;
  /** The placeholder's face and size; its colour and weight are the placeholder look's own. */
  hintStyle?: TextStyle;
  /** Also focused again after the clear button. */
  focusNode?: FocusNode;
  /** The text after each edit; for the `number` kind without grouping commas. */
  onChanged?: (text: string) => void;
  prefixIcon?: ReactNode;
  /** Shown after the text; its presence hides the clear button. */
  suffixIcon?: ReactNode;
  height?: number;
  /** Used by the `common` kind only. */
  inputFormatters?: readonly TextInputFormatter[];
  /**
   * Holds a `common` field that takes a number to the typed-input rule of the `number` kind,
   * ahead of its own formatters; the `number` kind always follows it.
   */
  numberRule?: NumberInputRule;
  readOnly?: boolean;
  /** Decimal places of the `number` kind (default 2) and of the stepper (default 0). */
  decimalDigits?: number;
  fillColor?: AppColor;
  prefixIconConstraints?: { width?: number; height?: number };
  backgroundColor?: AppColor;
  textInputAction?: AppTextInputAction;
  /** Runs after the clear button emptied the field, after `onChanged`. */
  onClear?: () => void;
  /** The test id of the text field itself. */
  inputTestId?: string;
}

const INPUT_MODES: Record<AppKeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
  visiblePassword: 'text',
};

const DEFAULT_FILTERS: readonly TextInputFormatter[] = [new CjkIdeographFilter()];

/**
 * The words that name the field's places, for the text it holds: where that text can mean one
 * amount only here ("1,234" in a field of two places on a decimal-comma phone is 1234), they also
 * give the spelling of that amount.
 */
function placesText(rule: NumberInputRule, text: string): string {
  const words = refusalText(rule.places, rule.format);
  const amount = rule.oneMeaning(text);
  if (amount == null) return words;
  return tr('components_input_places_one_meaning')
    .replaceAll('{places}', words)
    .replaceAll('{text}', text)
    .replaceAll('{amount}', amount);
}

/** A text's amount written one way: no zeros before the whole part, a "0" before a leading point. */
function amountSpelling(rule: NumberInputRule, text: string): string | null {
  const amount = rule.amount(text);
  if (amount === null) return null;
  const whole = amount.replace(/^0+(?=\d)/, '');
  return whole.startsWith('.') ? `0${whole}` : whole;
}

/**
 * Whether a field's own formatters left the amount the rule took as it was: they may group it,
 * never make it another amount or drop its decimal mark ("10." is never 10 before a digit lands).
 * A text that is no amount yet may become one only by the field's own commas moving.
 */
function keepsAmount(rule: NumberInputRule, taken: string, formatted: string): boolean {
  const amount = amountSpelling(rule, taken);
  return amount === null || amount === amountSpelling(rule, formatted);
}

/** What the field says of a text that reads as no amount. */
function noAmountText(rule: NumberInputRule, text: string): string {
  const why = rule.whyNoAmount(text);
  if (why === 'places') return placesText(rule, text);
  const meanings = rule.meanings(text);
  if (why === 'twoMeanings' && meanings != null)
    // The two readings, and each as the phone writes it with one meaning ("1500", "1,5").
    return tr('components_input_two_meanings')
      .replaceAll('{text}', text)
      .replaceAll('{grouped}', meanings.grouped)
      .replaceAll('{decimal}', meanings.pointDecimal)
      .replaceAll('{comma}', meanings.comma);
  return tr(why === 'marks' ? 'components_input_marks' : 'components_input_thousands');
}

/** The one-line text field of every form. */
export const AppInput = observer(function AppInput(props: AppInputProps) {
  const {
    style = AppInputStyle.border,
    type = AppInputType.common,
    suffixIconStyle = SuffixIconStyle.none,
    errorText,
    keyboardType,
    focusNode,
    onChanged,
    suffixIcon,
    readOnly = false,
    decimalDigits,
  } = props;
  const isNumber = type === AppInputType.number;
  // Every amount, price, quantity, rate and percentage field shares one typed-input rule, built from
  // the places it shows now: a sheet may learn its coin's places after it opens.
  const format = phoneNumberFormat();
  const places = decimalDigits ?? 2;
  const ownRule = useMemo(
    () => (isNumber ? new NumberInputRule(places, format) : null),
    [isNumber, places, format],
  );
  // A rule a screen gives reads by the phone's format as it is now, as the field's own does.
  const givenRule = props.numberRule;
  const sharedRule = useMemo(
    () =>
      givenRule == null || givenRule.format === format
        ? givenRule
        : new NumberInputRule(givenRule.places, format),
    [givenRule, format],
  );
  const numberRule = ownRule ?? sharedRule;
  const reading = useMemo(
    () => (numberRule == null ? null : numberFieldReading(numberRule, isNumber)),
    [numberRule, isNumber],
  );
  const [controller] = useState(() => {
    const made = props.controller ?? new TextEditingController();
    if (reading != null) made.readsNumbers(reading);
    return made;
  });
  // The key rule and the reading are one: once the places change, the text the user left reads by
  // them too, and the screen hears of it as of an edit. Before paint, so no key lands in between.
  const readingInForce = useRef(reading);
  useLayoutEffect(() => {
    if (reading == null || readingInForce.current === reading) return;
    readingInForce.current = reading;
    const before = controller.text;
    controller.rereadsNumbers(reading);
    if (controller.text !== before) report();
  });
  const [obscured, setObscured] = useState(props.obscureText ?? false);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const v2 = ThemeHelper.instance.getThemeColorsV2();
  // Counts the refusals; the words stand from the last one for their time, then go.
  const [refusals, setRefusals] = useState(0);
  const [refusalShown, setRefusalShown] = useState(false);
  useEffect(() => {
    if (refusals === 0) return;
    const timer = setTimeout(() => setRefusalShown(false), INPUT_REFUSAL_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [refusals]);
  const text = controller.value.text;
  // A text the field shows but that is no amount ("12,5" where a comma marks thousands) says so
  // for as long as it stands, ahead of the field's own check. A text its screen set reads as set.
  // A lone mark is an amount on its way (".5"), not a misplaced one: its form says what is missing.
  const noAmount = numberRule != null && /\d/.test(text) && controller.text === '';
  // The words describe the text the field holds: an emptied field (by the user, the clear button or
  // its screen) has no refusal left to speak of.
  useEffect(() => {
    if (text === '') setRefusalShown(false);
  }, [text]);
  // A refused key or paste is said at once, ahead of everything else.
  let shownError = errorText ?? '';
  if (refusalShown)
    shownError = numberRule == null ? refusalText(null, 'decimalPoint') : placesText(numberRule, text);
  else if (noAmount) shownError = noAmountText(numberRule, text);
  const inError = shownError !== '';

  const attachInput = useCallback(
    (element: HTMLInputElement | null) => {
      inputRef.current = element;
      focusNode?.attach(element);
    },
    [focusNode],
  );

  // The text the field last showed with commas the user typed, not its own grouping: those stay
  // where the user put them. A text its screen sets since is grouped by the field again.
  const userCommasIn = useRef<string | null>(null);

  // Where the selection stood before an edit: a key or paste over the whole text replaces it.
  const selection = useRef<[number, number]>([0, 0]);
  const noteSelection = () => {
    const input = inputRef.current;
    if (input != null) selection.current = [input.selectionStart ?? 0, input.selectionEnd ?? 0];
  };

  // The caret the formatters chose, put back once React has written the text.
  const pendingCaret = useRef<number | null>(null);
  useEffect(() => {
    const input = inputRef.current;
    const caret = pendingCaret.current;
    pendingCaret.current = null;
    if (input == null || caret == null || input.ownerDocument.activeElement !== input) return;
    input.setSelectionRange(caret, caret);
  });

  const report = () => onChanged?.(isNumber ? plainAmount(controller.text) : controller.text);

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    const caret = input.selectionStart ?? input.value.length;
    const typed: TextEditingValue = {
      text: input.value,
      selection: { baseOffset: caret, extentOffset: input.selectionEnd ?? caret },
    };
    const old = controller.value;
    const ruled = numberRule?.apply(old, typed);
    // Typed over the whole text, an empty one too: a refusal in an empty field spoke of nothing
    // the new text keeps.
    const [from, to] = selection.current;
    const replaced = from === 0 && to >= old.text.length;
    if (ruled?.refused) {
      setRefusalShown(true);
      setRefusals((count) => count + 1);
    }
    const start = ruled?.value ?? typed;
    const grouping = isNumber && numberRule?.format === 'decimalPoint';
    const userCommas = grouping && userCommasIn.current === old.text;
    let formatters: readonly TextInputFormatter[];
    if (isNumber) formatters = [new ThousandsSeparatorInputFormatter(places, grouping, userCommas)];
    // The rule has let through only digits and the phone's marks; a field's own filters keep digits
    // and one point alone, and would drop the user's commas or grouping points without a word (on a
    // decimal-comma phone any mark may begin its grouping, "1." of "1.500.000").
    else if (
      numberRule != null &&
      (numberRule.amount(start.text) !== start.text ||
        (numberRule.format === 'decimalComma' && /\D/.test(start.text)))
    )
      formatters = [];
    else formatters = props.inputFormatters ?? DEFAULT_FILTERS;
    let shown =
      start === old
        ? old
        : formatters.reduce((value, formatter) => formatter.formatEditUpdate(old, value), start);
    // The field's own formatters and filters run inside the rule: what it took stays that amount.
    if (numberRule != null && !keepsAmount(numberRule, start.text, shown.text)) shown = start;
    const typedComma = !ruled?.refused && start.text.split(',').length > old.text.split(',').length;
    userCommasIn.current =
      grouping && shown.text.includes(',') && (userCommas || typedComma) ? shown.text : null;
    // Write the result at once, so the browser never shows the unformatted text.
    input.value = shown.text;
    input.setSelectionRange(shown.selection.baseOffset, shown.selection.extentOffset);
    pendingCaret.current = shown.selection.baseOffset;
    const changed = shown.text !== old.text;
    // Words of an earlier refusal go once the text they spoke of is replaced, or once what now
    // stands is no amount and needs its own words.
    if (!ruled?.refused && changed && (replaced || numberRule?.amount(shown.text) === null))
      setRefusalShown(false);
    controller.setValue(shown);
    noteSelection();
    if (changed) report();
  };

  const clear = () => {
    setRefusalShown(false);
    controller.clear();
    focusNode?.requestFocus();
    onChanged?.('');
    props.onClear?.();
  };

  const step = (direction: 1 | -1) => {
    const next = stepDecimalText(controller.text, decimalDigits ?? 0, direction);
    controller.text = next;
    onChanged?.(next);
  };

  const height = props.height ?? 40;
  const radius = style === AppInputStyle.search ? height / 2 : 8;
  const focusColor = inError ? v2.semR : v2.brand1;
  const boxVars: Record<string, string> = {};
  if (style === AppInputStyle.border) {
    boxVars['--input-idle-width'] = '1px';
    boxVars['--input-idle-color'] = inError ? v2.semR : v2.N080;
    boxVars['--input-focus-width'] = '1px';
    boxVars['--input-focus-color'] = focusColor;
  } else if (style === AppInputStyle.search) {
    boxVars['--input-focus-width'] = '1px';
    boxVars['--input-focus-color'] = focusColor;
  }
  // The search look fills its inside with N020 unless told otherwise, over its background.
  let fill: AppColor | undefined;
  if (style === AppInputStyle.search) fill = props.fillColor ?? v2.N020;
  else if (style === AppInputStyle.common) fill = props.fillColor ?? props.backgroundColor ?? v2.N020;
  else fill = props.fillColor;
  const boxStyle = {
    ...boxVars,
    height,
    borderRadius: radius,
    background: fill,
  } as CSSProperties;

  const textStyle = props.textStyle ?? { ...AppTextStylesV2.mediumBodyRegular, color: v2.N700 };
  const hintStyle = props.hintStyle ?? AppTextStylesV2.regularBodyRegular;

  let prefix: ReactNode = props.prefixIcon;
  if (prefix == null && style === AppInputStyle.search) {
    prefix = <Icon codePoint={INPUT_SEARCH_GLYPH} size={16} color={v2.N700} />;
  }
  const constraints =
    props.prefixIconConstraints ?? (style === AppInputStyle.search ? { width: 36, height: 32 } : undefined);

  const iconButton = (
    label: string,
    glyph: number,
    color: AppColor,
    padding: string,
    onPress: () => void,
    testId: string,
  ) => (
    <button
      type="button"
      className={styles.iconButton}
      style={{ padding }}
      aria-label={label}
      data-testid={testId}
      // Keeps the keyboard up: a tap on the button must not take the focus from the field.
      onMouseDown={(event) => event.preventDefault()}
      onClick={onPress}
    >
      <Icon codePoint={glyph} size={20} color={color} />
    </button>
  );

  let suffix: ReactNode;
  if (suffixIconStyle === SuffixIconStyle.addSubtractAllRight) {
    suffix = (
      <div className={styles.suffix}>
        {iconButton('-', INPUT_MINUS_GLYPH, v2.N500, '10px 8px', () => step(-1), 'app-input-minus')}
        <div className={styles.divider} style={{ background: v2.N080 }} />
        {iconButton('+', INPUT_PLUS_GLYPH, v2.N500, '10px 8px', () => step(1), 'app-input-plus')}
      </div>
    );
  } else {
    const isPassword = keyboardType === 'visiblePassword';
    suffix = (
      <div className={styles.suffix}>
        {suffixIcon == null &&
          text !== '' &&
          iconButton('clear', INPUT_CLEAR_GLYPH, v2.N100, '0 8px', clear, 'app-input-clear')}
        {isPassword &&
          iconButton(
            obscured ? 'show' : 'hide',
            obscured ? INPUT_EYE_HIDDEN_GLYPH : INPUT_EYE_SHOWN_GLYPH,
            v2.N300,
            '10px 8px 10px 4px',
            () => setObscured((value) => !value),
            'app-input-eye',
          )}
        {suffixIcon}
      </div>
    );
  }

  return (
    <div className={styles.root} data-testid="app-input">
      <div
        className={styles.box}
        style={boxStyle}
        data-testid="app-input-box"
        data-error={inError || undefined}
      >
        {prefix != null && (
          <div className={styles.prefix} style={constraints}>
            {prefix}
          </div>
        )}
        <input
          ref={attachInput}
          data-testid={props.inputTestId}
          className={styles.field}
          style={
            {
              ...textStyle,
              caretColor: focusColor,
              '--input-hint-color': v2.textHint,
              '--input-hint-family': hintStyle.fontFamily,
              '--input-hint-size': `${hintStyle.fontSize}px`,
            } as CSSProperties
          }
          type={obscured ? 'password' : 'text'}
          inputMode={isNumber ? 'decimal' : INPUT_MODES[keyboardType ?? 'text']}
          enterKeyHint={props.textInputAction}
          placeholder={props.hintText}
          value={text}
          readOnly={readOnly}
          autoComplete="off"
          onChange={handleChange}
          onSelect={noteSelection}
          aria-invalid={inError || undefined}
        />
        {suffix}
      </div>
      {inError && (
        <div
          className={styles.error}
          style={{ ...AppTextStylesV2.regularBodyS12px, color: v2.semR }}
          data-testid="app-input-error"
          role={refusalShown || noAmount ? 'alert' : undefined}
          // Drawn afresh for each refusal, so a reader of the screen hears it again.
          key={refusalShown ? `refusal-${refusals}` : noAmount ? 'no-amount' : 'check'}
        >
          {shownError}
        </div>
      )}
    </div>
  );
});
