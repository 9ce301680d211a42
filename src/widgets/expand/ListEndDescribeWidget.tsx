import { t } from '../../core/i18n/Translator';
import { AppTextStylesV2 } from '../../design';

/** The line under the last row of a record list once every page is loaded. */
export function ListEndDescribeWidget() {
  return (
    <div
      style={{
        ...AppTextStylesV2.regularBodyS12px,
        color: 'var(--v2-text3)',
        textAlign: 'center',
        paddingTop: 12,
        paddingBottom: 24,
      }}
    >
      {t('已经全部加载完毕')}
    </div>
  );
}
