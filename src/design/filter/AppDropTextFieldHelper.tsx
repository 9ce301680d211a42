/*
 * Opens a text search panel under an anchor and reports the outcome to its owner through
 * callbacks. The helper holds the callbacks and the text controller, a `DropOverlay` puts the
 * layer on the navigator, and the panel's buttons call back into the helper. Each way out closes
 * the layer first and then reports once: search and reset through `onSelect`, a dismissal or a
 * system back through `onClose`.
 */
import { observer } from 'mobx-react-lite';
import type { TextInputFormatter } from '../../lib/input/TextEditingValue';
import { AppButton } from '../button/AppButton';
import { BtnType } from '../button/btnEnums';
import { AppDropdownItemBean, AppDropdownStyle } from '../droplist/AppDropdownItemBean';
import { DropLayer } from '../droplist/DropLayer';
import { type AnchorKey, DropOverlay } from '../droplist/DropOverlay';
import { dropSurfaceStyle } from '../droplist/dropSurface';
import { tr } from '../i18n/designTranslator';
import { AppInput, AppInputStyle, type AppKeyboardType } from '../input/AppInput';
import type { TextEditingController } from '../input/TextEditingController';
import { AppTextStylesV2 } from '../text/AppTextStylesV2';
import { ThemeHelper } from '../theme/ThemeHelper';
import styles from './AppDropdown.module.css';

export interface AppDropTextFieldOptions {
  hintText?: string;
  keyboardType?: AppKeyboardType;
  inputFormatters?: readonly TextInputFormatter[];
}

/** The text panel of a filter-bar menu: a field with reset and search, under its header. */
export class AppDropTextFieldHelper {
  readonly hintText?: string;
  readonly keyboardType?: AppKeyboardType;
  readonly inputFormatters?: readonly TextInputFormatter[];
  private readonly overlay: DropOverlay;

  /**
   * The controller belongs to the caller. The helper reads its text but never writes it, so the
   * owner decides what the field shows at the next opening.
   */
  constructor(
    readonly anchorKey: AnchorKey,
    readonly onSelect: (item: AppDropdownItemBean) => void,
    readonly onClose: () => void,
    readonly controller: TextEditingController,
    options: AppDropTextFieldOptions = {},
  ) {
    this.hintText = options.hintText;
    this.keyboardType = options.keyboardType;
    this.inputFormatters = options.inputFormatters;
    // The last callback runs only when the layer goes away other than through `remove`, so a close
    // started by this helper does not also call `onClose`.
    this.overlay = new DropOverlay(
      anchorKey,
      (panelTop) => <DropTextPanel helper={this} panelTop={panelTop} />,
      () => this.onClose(),
    );
  }

  /**
   * Backed by an observable, so an observer that reads it follows the panel opening and closing.
   */
  get isShowing(): boolean {
    return this.overlay.isShowing;
  }

  showOverlay(): void {
    // Without a mounted anchor the insert fails and nothing opens; its result is not passed on, so
    // check `isShowing` afterwards.
    this.overlay.insert();
  }

  removeOverlay(): void {
    this.overlay.remove();
  }

  /** Reset: an empty search. */
  reset(): void {
    // Closing comes first so that the owner's callback already sees the panel as hidden.
    this.removeOverlay();
    // Sends an empty text whatever was typed; the controller keeps its text.
    this.onSelect(new AppDropdownItemBean({ text: '', style: AppDropdownStyle.normal }));
  }

  /** Search with the field's text as typed. */
  search(): void {
    this.removeOverlay();
    this.onSelect(new AppDropdownItemBean({ text: this.controller.text, style: AppDropdownStyle.normal }));
  }

  /** A tap outside the panel. */
  dismiss(): void {
    this.removeOverlay();
    this.onClose();
  }
}

const DropTextPanel = observer(function DropTextPanel({
  helper,
  panelTop,
}: {
  helper: AppDropTextFieldHelper;
  panelTop: number;
}) {
  // Read on each render, unlike the panel's top, which is fixed when the layer is inserted.
  const c = ThemeHelper.instance.getThemeColorsV2();
  const body = AppTextStylesV2.regularBodyRegular;
  const label = AppTextStylesV2.boldH6;
  return (
    <DropLayer
      testId="app-drop-text"
      panelTop={panelTop}
      barrier={c.bG6}
      onDismiss={() => helper.dismiss()}
      panelStyle={{ left: 0, right: 0, ...dropSurfaceStyle(16) }}
    >
      <div className={styles.field}>
        <AppInput
          style={AppInputStyle.search}
          height={32}
          controller={helper.controller}
          hintText={helper.hintText}
          keyboardType={helper.keyboardType}
          // A search is sent as typed, in any script, unless the menu filters its field itself.
          inputFormatters={helper.inputFormatters ?? []}
          textStyle={{ ...body, color: c.N700 }}
          hintStyle={body}
          textInputAction="search"
        />
      </div>
      <div className={styles.buttons}>
        <div className={styles.button}>
          <AppButton
            btnType={BtnType.ordinary}
            height={40}
            width={Number.POSITIVE_INFINITY}
            child={{ text: tr('重置'), style: label }}
            onPressed={() => helper.reset()}
            testId="app-drop-text-reset"
          />
        </div>
        <div className={styles.button}>
          <AppButton
            btnType={BtnType.primary}
            height={40}
            width={Number.POSITIVE_INFINITY}
            child={{ text: tr('搜索'), style: label }}
            onPressed={() => helper.search()}
            testId="app-drop-text-search"
          />
        </div>
      </div>
    </DropLayer>
  );
});
