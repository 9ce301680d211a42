import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import { AppInput, Icon, ThemeHelper } from '../../design';
import { CountrySelectedWidget } from '../../widgets/country/CountrySelectedWidget';
import type { AccountFormController } from './AccountFormController';
import { ACCOUNT_FILTERS } from './accountRules';
import styles from './LoginPages.module.css';

export const ACCOUNT_GLYPH = 59118;
export const LOCK_GLYPH = 58957;

export interface AccountFieldProps {
  controller: AccountFormController;
  onChanged: (text: string) => void;
  /** The element the suggestions drop down from. */
  anchor?: React.RefObject<HTMLDivElement | null>;
}

/**
 * The account field of the account forms: e-mail or phone, with the dialling-code selector in
 * front while the text is a phone number; ideographs and blanks cannot be typed or pasted.
 */
export const AccountField = observer(function AccountField({
  controller,
  onChanged,
  anchor,
}: AccountFieldProps) {
  const v2 = ThemeHelper.instance.getThemeColorsV2();
  const prefix = controller.isPhone ? (
    <span className={styles.prefix}>
      <CountrySelectedWidget
        dialCode={controller.dialCode}
        detected={!controller.countryChosen}
        countries={controller.countries}
        onTap={() => void controller.pickCountry()}
      />
    </span>
  ) : (
    <span className={styles.prefix}>
      <Icon codePoint={ACCOUNT_GLYPH} size={20} color={v2.N300} />
    </span>
  );
  return (
    <div ref={anchor} data-testid="account-field">
      <AppInput
        controller={controller.accountController}
        focusNode={controller.accountFocus}
        hintText={t('邮箱/手机号')}
        errorText={controller.accountError}
        keyboardType="email"
        inputFormatters={ACCOUNT_FILTERS}
        prefixIcon={prefix}
        prefixIconConstraints={{}}
        onChanged={onChanged}
        onClear={() => controller.onAccountCleared()}
      />
    </div>
  );
});
