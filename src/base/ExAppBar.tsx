import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppNavBar } from '../design/navbar/AppNavBar';
import { useNavigator } from '../kit';

export interface ExAppBarProps {
  title?: string | null;
  titleWidget?: ReactNode;
  rightWidget?: ReactNode;
}

const EMPTY_ACTION = <span aria-hidden="true" />;

/**
 * The app's page bar: the design system's bar with the title, an optional title view and one
 * action (an empty spacer without a right view). Its back goes through the system back, so the
 * page's pop guards are asked.
 */
export const ExAppBar = observer(function ExAppBar({ title, titleWidget, rightWidget }: ExAppBarProps) {
  const navigator = useNavigator();
  return (
    <AppNavBar
      title={title ?? ''}
      titleView={titleWidget ?? undefined}
      actions={[rightWidget ?? EMPTY_ACTION]}
      onBack={() => navigator.handleBack()}
    />
  );
});
