import { observer } from 'mobx-react-lite';
import { ThemeHelper } from '../theme/ThemeHelper';

/** `check` and `radio` mark a chosen row, `normal` a row that may be chosen, `disable` one that may not. */
export type SheetChoiceMarkKind = 'normal' | 'check' | 'radio' | 'disable';

/** The 16 px choice mark at the end of an action-sheet row, drawn in the palette of the mode in force. */
export const SheetChoiceMark = observer(function SheetChoiceMark({ kind }: { kind: SheetChoiceMarkKind }) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  let shape: React.ReactNode;
  switch (kind) {
    case 'check':
      shape = (
        <>
          <circle cx="8" cy="8" r="8" fill={c.brand1} />
          <path
            d="M4.5 8.2 7 10.6l4.6-4.8"
            fill="none"
            stroke={c.text6}
            strokeWidth="1.6"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      );
      break;
    case 'radio':
      shape = (
        <>
          <circle cx="8" cy="8" r="7.25" fill="none" stroke={c.brand1} strokeWidth="1.5" />
          <circle cx="8" cy="8" r="3.5" fill={c.brand1} />
        </>
      );
      break;
    case 'disable':
      shape = <circle cx="8" cy="8" r="7.5" fill={c.N040} stroke={c.N080} strokeWidth="1" />;
      break;
    default:
      shape = <circle cx="8" cy="8" r="7.25" fill="none" stroke={c.N100} strokeWidth="1.5" />;
  }
  return (
    <svg
      width={16}
      height={16}
      viewBox="0 0 16 16"
      aria-hidden="true"
      data-mark={kind}
      style={{ display: 'block', flex: 'none' }}
    >
      {shape}
    </svg>
  );
});
