import { forwardRef, type ReactNode, useImperativeHandle, useState } from 'react';
import type { AppColor } from '../../design/color/color';

/** What an owner may do to a built row through its ref. */
export interface ExBasicListItemWidgetState {
  updateBgColor(color: AppColor): void;
}

/** A list row whose background the owner changes from outside (lit while its pop-up menu is open). */
export const ExBasicListItemWidget = forwardRef<ExBasicListItemWidgetState, { children?: ReactNode }>(
  function ExBasicListItemWidget({ children }, ref) {
    const [color, setColor] = useState<AppColor | undefined>(undefined);
    useImperativeHandle(
      ref,
      () => ({
        updateBgColor(next: AppColor) {
          console.debug(`ExBasicListItemWidget === ${next}`);
          setColor(next);
        },
      }),
      [],
    );
    return (
      <div data-testid="basic-list-item" style={{ background: color }}>
        {children}
      </div>
    );
  },
);
