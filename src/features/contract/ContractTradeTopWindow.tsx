/*
 * Builds the contract trade screen's "more" sheet as a wrapping grid with four tiles to a row. It
 * maps the state's moreFunctionList to tiles and splices a favourite switch in among them. A
 * function tile asks for the sheet to be closed and hands its action to that helper, while the
 * favourite tile calls the controller directly, so its star and title can change in place as the
 * observed state changes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { t } from '../../core/i18n/Translator';
import { Icon, ThemeHelper, useSheetCloseFor } from '../../design';
import { BARE_BUTTON } from '../../widgets/button/bareButtonStyle';
import type { ContractTradeController } from './ContractTradeController';

const STAR_FILLED = 59065;
const STAR_OUTLINED = 0xe6f3;
/** The favourite tile opens the second row. */
const FAVOURITE_AT = 4;

/**
 * The width is a quarter of the screen after the sheet's 16 px padding on both sides: on a 375 px
 * screen (375 - 32) / 4 = 85.75 px. Changing that padding means changing the 32 here, or a row no
 * longer fits four tiles.
 */
function Tile({
  icon,
  title,
  onTap,
  testId,
}: {
  icon: ReactNode;
  title: string;
  onTap: () => void;
  testId: string;
}) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        ...BARE_BUTTON,
        width: 'calc((100vw - 32px) / 4)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        padding: '8px 0',
      }}
    >
      <span
        style={{
          width: 40,
          height: 40,
          borderRadius: 8,
          background: 'var(--ex-fill_2)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </span>
      <span style={{ fontSize: 12, color: c.text1, textAlign: 'center' }}>{title}</span>
    </button>
  );
}

/** The trade screen's "more" sheet: its functions as tiles, and the favourite switch. */
export const ContractTradeTopWindow = observer(function ContractTradeTopWindow({
  controller,
}: {
  controller: ContractTradeController;
}) {
  const s = controller.state;
  const c = ThemeHelper.instance.getThemeColorsV2();
  const closeFor = useSheetCloseFor();
  // The title doubles as the React key, so titles in the list have to differ from one another.
  const tiles = s.moreFunctionList.map((item, i) => (
    <Tile
      key={item.title}
      testId={`contract-more-tile-${i}`}
      title={item.title}
      icon={<Icon codePoint={item.icon} size={20} color={c.text1} />}
      onTap={() => closeFor(() => item.onTap())}
    />
  ));
  const favourite = (
    <Tile
      key="favourite"
      testId="contract-more-favourite"
      title={t(s.isFavorite ? 'spot_ex_text21' : 'spot_ex_text1')}
      icon={
        <span data-favourite={s.isFavorite ? '1' : '0'}>
          <Icon
            codePoint={s.isFavorite ? STAR_FILLED : STAR_OUTLINED}
            size={20}
            color={s.isFavorite ? c.semY : c.text3}
          />
        </span>
      }
      onTap={() => void controller.updateFavoriteActionIfNeeded()}
    />
  );
  // The index is capped by the list length: seven functions put the favourite at index 4, the
  // start of the second row, while two put it last at index 2. The array is the new one made by
  // map, so the state's own list keeps its length.
  tiles.splice(Math.min(FAVOURITE_AT, tiles.length), 0, favourite);
  return (
    <div data-testid="contract-more-sheet" style={{ padding: '16px 16px env(safe-area-inset-bottom)' }}>
      <div style={{ fontSize: 18, fontWeight: 500, color: c.text1, marginBottom: 12 }}>
        {t('cp_contract_setting_title')}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>{tiles}</div>
    </div>
  );
});
