/*
 * Pairs a translated label with a theme colour for two kinds of contract row and draws the pair as
 * a small AppTag.
 */
import { t } from '../../core/i18n/Translator';
import { AppTag, AppTagType } from '../../design';
import { ThemeHelper } from '../../design/theme/ThemeHelper';

/** The small outlined label of contract rows: a simulated contract, or a position on trial funds. */
export class ContractAppTag {
  /**
   * Private, so tags come from the two factories below. Text and colour are looked up when a
   * factory is called and stay fixed in that tag.
   */
  private constructor(
    readonly text: string,
    readonly color: string,
  ) {}

  static mock(): ContractAppTag {
    return new ContractAppTag(t('asset_mock'), ThemeHelper.instance.getThemeColorsV2().text7);
  }

  static trailFee(): ContractAppTag {
    return new ContractAppTag(t('trial_fee'), ThemeHelper.instance.getThemeColorsV2().semY);
  }
}

export function ContractAppTagView({ tag, testId }: { tag: ContractAppTag; testId?: string }) {
  return (
    <span data-testid={testId ?? 'contract-app-tag'}>
      <AppTag text={tag.text} type={AppTagType.noBackground} tagColor={tag.color} fontSize={10} />
    </span>
  );
}
