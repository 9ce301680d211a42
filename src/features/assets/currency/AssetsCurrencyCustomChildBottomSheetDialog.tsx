import { AppCell } from '../../../design';
import { nav } from '../../../kit';
import type { CustomChildProps } from '../../../widgets/launch/launchSlots';

/** A plain list sheet for other pages' choices (the margin tab's pair to transfer). */
export function AssetsCurrencyCustomChildBottomSheetDialog({ items, onTap }: CustomChildProps) {
  return (
    <div
      data-testid="custom-child-sheet"
      style={{ paddingBottom: 'calc(env(safe-area-inset-bottom) + 12px)' }}
    >
      {items.map((item, index) => (
        <AppCell
          key={`${item.index ?? index}`}
          title={item.title ?? ''}
          isShowArrow={false}
          onTap={() => {
            nav.back();
            onTap(index);
          }}
        />
      ))}
    </div>
  );
}
