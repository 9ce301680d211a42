import { t } from '../../core/i18n/Translator';
import { AppTag, AppTagType } from '../../design';

function tag(text: string, color: string) {
  return (
    <AppTag text={text} type={AppTagType.noBackground} tagColor={color} textColor={color} fontSize={10} />
  );
}

/** The outlined marks of simulated contracts and of positions opened with trial bonus. */
export const ContractAppTag = {
  mock: function ContractAppTagMock() {
    return tag(t('asset_mock'), '#7132F4');
  },
  trailFee: function ContractAppTagTrailFee() {
    return tag(t('trial_fee'), '#F5B83D');
  },
};
