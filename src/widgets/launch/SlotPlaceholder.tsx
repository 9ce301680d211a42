import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import { ExColorScheme } from '../../design/resource/ExColorScheme';
import { ExThemes } from '../../design/resource/ExThemes';
import { type RegistryKey, useFind, useNavigator, useRoute } from '../../kit';
import { KKButtonKit, KKButtonType } from '../kit/KKButtonKit';
import styles from './Launch.module.css';
import type { SlotPlaceholderController } from './SlotPlaceholderController';

export interface SlotPlaceholderProps {
  /** The name of the view that is missing. */
  name: string;
  /** Set when the launcher registers a controller for this view. */
  controllerKey?: RegistryKey<SlotPlaceholderController>;
  tag?: string;
}

const Found = ({
  controllerKey,
  tag,
}: {
  controllerKey: RegistryKey<SlotPlaceholderController>;
  tag?: string;
}) => {
  // Looked up as the real view would, so the launch's registration is used and goes with it.
  const controller = useFind(controllerKey, { tag });
  return <span hidden data-slot-controller={controller.slotName} />;
};

/** Stands in for a view another area brings later; it closes without calling anyone back. */
export const SlotPlaceholder = observer(function SlotPlaceholder({
  name,
  controllerKey,
  tag,
}: SlotPlaceholderProps) {
  const route = useRoute();
  const navigator = useNavigator();
  return (
    <div
      className={styles.placeholder}
      style={{ background: ExColorScheme.colorScheme.fill_2 }}
      data-testid="launch-slot-placeholder"
      data-slot={name}
      data-tag={tag}
    >
      {controllerKey ? <Found controllerKey={controllerKey} tag={tag} /> : null}
      <div style={ExThemes.textstyle_sm_color1_16()}>{name}</div>
      <div style={ExThemes.textstyle_sr_color2_14()}>{t('launch_slot_missing')}</div>
      <KKButtonKit
        label={t('common_cancel')}
        type={KKButtonType.CANCEL}
        onTap={() => void navigator.removeRoute(route)}
        testId="launch-slot-close"
      />
    </div>
  );
});
