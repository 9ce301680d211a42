/*
 * Renders a section title and, on request, a search field and a hide-zero box below it. The typed
 * text belongs to a controller kept in the bar, while the tick belongs to the parent: it comes in
 * through a prop and a change goes out through a callback. The bar filters nothing itself.
 */
import { useState } from 'react';
import { t } from '../../../core/i18n/Translator';
import {
  AppCheckbox,
  AppCheckboxAxis,
  AppCheckboxSizeType,
  AppCheckboxType,
  AppInput,
  AppInputStyle,
  FocusNode,
  Icon,
  TextEditingController,
} from '../../../design';
import styles from './AssetsWidgets.module.css';

const SEARCH_GLYPH = 0xe69b;

export interface AssetsStickyBarWidgetProps {
  title: string;
  showCheckBox: boolean;
  showSearch: boolean;
  /**
   * Only `true` draws a tick; `false`, `null` and a missing value all draw the empty box.
   */
  isChecked?: boolean | null;
  /**
   * Gets the state after the tap, read from the first item the box hands back. The parent must
   * pass it back as `isChecked` for this prop to agree with the tick.
   */
  onCheckChanged?: (checked: boolean) => void;
  onSearchChanged?: (text: string) => void;
}

/** The section title that stays above the rows, with the optional search field and hide-zero box. */
export function AssetsStickyBarWidget(props: AssetsStickyBarWidgetProps) {
  // The field's own state lives as long as the bar.
  const [focusNode] = useState(() => new FocusNode());
  // The initializer function runs on the first render only, so later renders reuse this controller
  // and the typed text survives them.
  const [controller] = useState(() => new TextEditingController());
  // With neither control wanted the whole row is left out, so no empty strip stands under the
  // title.
  const row = props.showCheckBox || props.showSearch;
  return (
    <div className={styles.stickyBar} data-testid="assets-sticky-bar">
      <div className={styles.stickyTitle}>{props.title}</div>
      {row && (
        <div className={`${styles.stickyRow} ${props.showSearch ? '' : styles.stickyRowEnd}`}>
          {props.showSearch && (
            <div className={styles.search} data-testid="assets-search">
              <AppInput
                style={AppInputStyle.search}
                hintText={t('asset_search')}
                prefixIcon={<Icon codePoint={SEARCH_GLYPH} size={16} />}
                focusNode={focusNode}
                controller={controller}
                onChanged={(text) => props.onSearchChanged?.(text)}
              />
            </div>
          )}
          {props.showCheckBox && (
            <div className={styles.hideSmall} data-testid="assets-hide-small">
              <AppCheckbox
                items={[
                  {
                    text: t('asset_hide_zero_assets'),
                    type: props.isChecked === true ? AppCheckboxType.select : AppCheckboxType.unSelected,
                  },
                ]}
                axis={AppCheckboxAxis.horizontal}
                size={AppCheckboxSizeType.small}
                onChanged={(items) => props.onCheckChanged?.(items[0]?.type === AppCheckboxType.select)}
              />
            </div>
          )}
        </div>
      )}
    </div>
  );
}
