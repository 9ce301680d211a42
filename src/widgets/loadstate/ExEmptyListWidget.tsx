import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import { AppEmpty } from '../../design/show/AppEmpty';

export const ExEmptyListWidgetType = {
  autoAdjust: 'ExEmptyListWidgetType.autoAdjust',
  custom: 'ExEmptyListWidgetType.custom',
} as const;
export type ExEmptyListWidgetType = (typeof ExEmptyListWidgetType)[keyof typeof ExEmptyListWidgetType];

export interface ExEmptyListWidgetProps {
  type?: ExEmptyListWidgetType;
  height?: number;
  flag?: boolean;
}

/**
 * The empty face of the lists. The order lists still pass a type and a height of their
 * own; the face is the same whatever they pass.
 */
export const ExEmptyListWidget = observer(function ExEmptyListWidget(_props: ExEmptyListWidgetProps) {
  return <AppEmpty desc={t('cp_extra_text52')} />;
});
