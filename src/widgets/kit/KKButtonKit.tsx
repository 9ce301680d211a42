import { useRef } from 'react';
import { AppButton } from '../../design/button/AppButton';
import { BtnState, BtnTheme, BtnType } from '../../design/button/btnEnums';
import { AppTextStylesV2 } from '../../design/text/AppTextStylesV2';
import { ExDebouncer } from './ExDebouncer';
import styles from './Kit.module.css';

export enum KKButtonType {
  MAIN = 'MAIN',
  CANCEL = 'CANCEL',
  SMALL = 'SMALL',
}

export const kkButtonTypeName = (type: KKButtonType) => `KKButtonType.${type}`;

export interface KKButtonKitProps {
  label: string;
  onTap: () => void;
  type?: KKButtonType;
  /** Left out: as wide as allowed. */
  width?: number;
  /** Left out: the design-system button's own height. */
  height?: number;
  enable?: boolean;
  /** Greyed, the label names a state the user is in (see `AppButton`'s `showsState`). */
  showsState?: boolean;
  testId?: string;
}

/** The kit's solid button; a second tap within 300 ms of the last accepted one is dropped. */
export function KKButtonKit({
  label,
  onTap,
  type = KKButtonType.MAIN,
  width,
  height,
  enable = true,
  showsState,
  testId,
}: KKButtonKitProps) {
  const debouncer = useRef<ExDebouncer | null>(null);
  debouncer.current ??= new ExDebouncer();
  const guard = debouncer.current;
  return (
    <div className={styles.button} style={{ width: width ?? '100%' }}>
      <AppButton
        btnTheme={BtnTheme.solid}
        btnType={type === KKButtonType.CANCEL ? BtnType.ordinary : BtnType.primary}
        btnState={enable ? BtnState.initial : BtnState.disable}
        showsState={showsState}
        width={Number.POSITIVE_INFINITY}
        height={height}
        child={{ text: label, style: AppTextStylesV2.mediumSubtitle, maxLines: 1 }}
        onPressed={() => {
          if (enable) guard.run(onTap);
        }}
        testId={testId}
      />
    </div>
  );
}
