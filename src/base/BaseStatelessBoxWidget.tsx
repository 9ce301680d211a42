import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { type RegistryKey, useFind } from '../kit';

export interface BaseStatelessBoxWidgetProps<C> {
  controllerType: RegistryKey<C>;
  tag?: string;
  buildContent: (controller: C) => ReactNode;
}

/** A part of a page bound to a registered controller, drawn without any frame. */
export const BaseStatelessBoxWidget = observer(function BaseStatelessBoxWidget<C>({
  controllerType,
  tag,
  buildContent,
}: BaseStatelessBoxWidgetProps<C>) {
  const controller = useFind(controllerType, { tag });
  return <>{buildContent(controller)}</>;
}) as <C>(props: BaseStatelessBoxWidgetProps<C>) => ReactNode;
