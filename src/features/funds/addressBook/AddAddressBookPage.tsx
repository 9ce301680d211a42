/*
 * Draws the add-address form and its submit button on top of one shared controller. The inputs
 * write into the controller's text controllers and report each change, which recomputes whether
 * the button is enabled. Coin and network are picked through the controller, and the observed
 * fields it changes bring the network and tag rows in or out. The page component is not an
 * observer itself; the form and the bottom bar each are, so each redraws for the fields it reads.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../../base/BaseStatelessWidget';
import { t } from '../../../core/i18n/Translator';
import {
  AppButton,
  AppInput,
  AppInputStyle,
  AppSwitch,
  BtnState,
  BtnType,
  ExImages,
  Icon,
  type TextEditingController,
} from '../../../design';
import { NameText } from '../../../design/text/NameText';
import { useFind } from '../../../kit';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { ExNetworkImage } from '../../../widgets/image/ExNetworkImage';
import { AddAddressBookController } from './AddAddressBookController';
import styles from './AddressBook.module.css';

const CHEVRON_GLYPH = 58981;
const SCAN_GLYPH = 58908;
const DOWN_GLYPH = 58986;
/**
 * One shared array keeps the prop identical from render to render, where an inline `[]` would be a
 * new value each time.
 */
const NO_FILTERS: never[] = [];

/**
 * Takes focus off the current input. Both optional steps are needed because `activeElement` can be
 * null and the cast does not guarantee an element that has `blur`.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * Holds no text of its own: the value lives in the `TextEditingController` passed in, which is how
 * a scanned address or a cleared tag can be set from outside the input.
 */
function Field({
  testId,
  label,
  hint,
  controller,
  onChanged,
  suffix,
}: {
  testId: string;
  label: string;
  hint: string;
  controller: TextEditingController;
  onChanged: () => void;
  suffix?: React.ReactNode;
}) {
  return (
    <div className={styles.field} data-testid={testId}>
      <span className={styles.label}>{label}</span>
      <AppInput
        style={AppInputStyle.border}
        controller={controller}
        hintText={hint}
        inputFormatters={NO_FILTERS}
        keyboardType="text"
        onChanged={onChanged}
        suffixIcon={suffix}
      />
    </div>
  );
}

/**
 * Being an observer, it follows `chainList` and `isShowTag`: a coin without networks has no
 * network row, and a network with tag type 0 has no tag row.
 */
const Form = observer(function Form({ c }: { c: AddAddressBookController }) {
  // Address, tag and remark share this handler because the button depends on all of them together,
  // so a change in one has to look at the others too.
  const changed = () => c.onEditTextFiledContentChange();
  return (
    <div className={styles.form} data-testid="add-address-form">
      <div className={styles.field}>
        <span className={styles.label}>{t('assets_currency')}</span>
        <button
          type="button"
          className={styles.cell}
          data-testid="add-address-coin"
          onClick={() => {
            // Focus is dropped before the coin sheet opens, so an on-screen keyboard does not stay
            // up for an input beneath it.
            blur();
            c.selectCoin();
          }}
        >
          <ExNetworkImage
            url={MarketInfoProvider.instance.getCoinIconByCoinName(c.showCoinName)}
            width={24}
            height={24}
            placeholderImage={ExImages.icAssetTaskCoin_p({ width: 24 })}
          />
          <span className={styles.cellText}>
            <NameText text={c.showCoinName} />
          </span>
          <Icon codePoint={CHEVRON_GLYPH} size={16} />
        </button>
      </div>
      <Field
        testId="add-address-address"
        label={t('assets_withdrawal_address')}
        hint={t('assets_withdrawal_address_hint')}
        controller={c.addressController}
        onChanged={changed}
        suffix={
          <button
            type="button"
            className={styles.iconButton}
            data-testid="add-address-scan"
            aria-label={t('扫一扫')}
            onClick={() => {
              blur();
              void c.scanAddress();
            }}
          >
            <Icon codePoint={SCAN_GLYPH} size={20} />
          </button>
        }
      />
      {c.chainList.length > 0 && (
        <div className={styles.field}>
          <span className={styles.label}>{t('assets_chain_name')}</span>
          <button
            type="button"
            className={styles.cell}
            data-testid="add-address-network"
            onClick={() => {
              blur();
              c.selectMainNet();
            }}
          >
            <span className={styles.cellText}>
              <NameText text={c.chainName} />
            </span>
            <Icon codePoint={DOWN_GLYPH} size={16} />
          </button>
        </div>
      )}
      {c.isShowTag && (
        <Field
          testId="add-address-tag"
          label={t('assets_charge_text_tagAddress')}
          hint={t('assets_charge_text_tagAddress_hint')}
          controller={c.tagController}
          onChanged={changed}
        />
      )}
      <Field
        testId="add-address-remark"
        label={t('assets_address_remark')}
        hint={t('assets_address_remark_hint')}
        controller={c.remarkController}
        onChanged={changed}
      />
      <div className={styles.trust}>
        <div className={styles.trustRow}>
          <span>{t('assets_trust_address')}</span>
          <span data-testid="add-address-trust" data-on={c.isTrust || undefined}>
            <AppSwitch switchValue={c.isTrust} disabled={false} onChanged={(on) => c.setTrust(on)} />
          </span>
        </div>
        <span className={styles.minor}>{t('assets_trust_address_no_more_auth')}</span>
      </div>
    </div>
  );
});

/**
 * Kept apart from the form so that a change of `isButtonEnabled` redraws this bar alone.
 */
const Bottom = observer(function Bottom({ c }: { c: AddAddressBookController }) {
  return (
    <div className={styles.bottom}>
      <AppButton
        testId="add-address-submit"
        btnType={BtnType.primary}
        btnState={c.isButtonEnabled ? BtnState.initial : BtnState.disable}
        width={Number.POSITIVE_INFINITY}
        height={44}
        child={{ text: t('添加新地址') }}
        onPressed={() => {
          blur();
          // An enabled button is not proof of a complete form: switching to a network that
          // requires a tag clears the tag but leaves the button as it was, and `addWithdrawAddr`
          // then stops with a message.
          c.addWithdrawAddr();
        }}
        onDisabledPressed={() => {
          // The disabled button still answers a tap, which names the first missing field instead
          // of doing nothing.
          blur();
          c.explainMissing();
        }}
      />
    </div>
  );
});

/** "/assets/AddAddressBookPage": saves one withdrawal address. */
export function AddAddressBookPage() {
  // Held from the first render: the page renders once more on its way out, after its binding let go.
  const c = useFind(AddAddressBookController);
  // The form gets its controller from `buildContent`, while the bottom bar is built here and needs
  // the one held in `c`.
  return (
    <BaseStatelessWidget
      controllerType={AddAddressBookController}
      titleString={t('添加地址')}
      buildContent={(controller) => <Form c={controller} />}
      bottomNavigationBar={<Bottom c={c} />}
      hasBottomBar
    />
  );
}
