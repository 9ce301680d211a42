/*
 * Draws one saved address entry as a row, used by both the management page and the picker sheet.
 * addressRowParts first works out the texts, turning missing values into empty strings, and the
 * component then leaves out the coin, remark, tag and chips when they are empty. The row keeps no
 * state of its own: the highlight comes from entry.selected, the delete button from the status,
 * and both actions go back to the parent through optional callbacks.
 */
import { t } from '../../../core/i18n/Translator';
import { Icon } from '../../../design';
import { NameText } from '../../../design/text/NameText';
import type { AddressListAddressList } from '../../../models/AddressListEntity';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { splitTag } from '../fundsFormat';
import styles from './AddressBook.module.css';

const DELETE_GLYPH = 59037;

/** Whether a row can be deleted: management rows can, picker rows cannot. */
export enum WithDrawAddressStatus {
  normal = 'normal',
  edit = 'edit',
}

/** The parts a row shows of an entry. */
export function addressRowParts(entry: AddressListAddressList): {
  coin: string;
  address: string;
  remark: string;
  tag: string;
  /**
   * Translation keys rather than finished texts; the component passes each one through t when it
   * draws the chip.
   */
  chips: string[];
} {
  // A name that comes back as the text 'null' counts as no name: it becomes an empty string below,
  // so no coin chip is drawn.
  const shown = MarketInfoProvider.instance.getBaseShowNameBySymbol(entry.symbol ?? '');
  // The cut is at the first underscore: 'rA_1_2' gives the address 'rA' and the tag '1_2', while
  // 'TX' gives an empty tag.
  const { address, tag } = splitTag(entry.address ?? '');
  return {
    coin: shown === 'null' ? '' : shown,
    address,
    remark: entry.label ?? '',
    tag,
    chips: entry.trustType === 1 ? ['assets_trust_address'] : [],
  };
}

/** One saved address: the coin, the address, then the remark, the tag and the trust chip when there. */
export function AddressBookItemWidget({
  entry,
  status,
  onChosen,
  onDelete,
}: {
  entry: AddressListAddressList;
  status: WithDrawAddressStatus;
  onChosen?: (entry: AddressListAddressList) => void;
  onDelete?: () => void;
}) {
  const row = addressRowParts(entry);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the delete button
    <div
      role="button"
      tabIndex={0}
      className={`${styles.item} ${entry.selected === true ? styles.selected : ''}`}
      data-testid={`address-row-${entry.id}`}
      data-selected={entry.selected === true ? 'true' : undefined}
      onClick={() => onChosen?.(entry)}
      onKeyDown={(e) => {
        // The browser gives a div no key activation, so Enter has to be handled by hand to do what
        // a click does.
        if (e.key === 'Enter') onChosen?.(entry);
      }}
    >
      <div className={styles.itemMain}>
        <div className={styles.firstLine}>
          {row.coin !== '' && (
            <span className={styles.coinChip}>
              <NameText text={row.coin} />
            </span>
          )}
          <span className={styles.address} data-testid="address-row-address">
            {row.address}
          </span>
        </div>
        {row.remark !== '' && (
          <span className={styles.minor}>
            <NameText text={row.remark} />
          </span>
        )}
        {row.tag !== '' && (
          <span className={styles.minor} data-testid="address-row-tag">
            {row.tag}
          </span>
        )}
        {row.chips.length > 0 && (
          <div className={styles.tags}>
            {row.chips.map((chip) => (
              <span key={chip} className={styles.tagChip} data-testid="address-row-trust">
                {t(chip)}
              </span>
            ))}
          </div>
        )}
      </div>
      {status === WithDrawAddressStatus.edit && (
        <button
          type="button"
          className={styles.iconButton}
          data-testid="address-row-delete"
          aria-label={t('删除')}
          onClick={(e) => {
            // The button sits inside the clickable row, so without this the click would bubble up
            // and run onChosen as well.
            e.stopPropagation();
            onDelete?.();
          }}
        >
          <Icon codePoint={DELETE_GLYPH} size={20} />
        </button>
      )}
    </div>
  );
}
