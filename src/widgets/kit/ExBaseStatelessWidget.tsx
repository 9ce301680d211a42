import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { type RegistryKey, useFind } from '../../kit';
import type { ExBaseController } from './ExBaseController';
import { ExKitAppBar } from './ExKitAppBar';
import styles from './Kit.module.css';

export interface ExBaseStatelessWidgetProps<C extends ExBaseController> {
  /** The controller's registry key; the view does not own it. */
  controllerType: RegistryKey<C>;
  /** Only for controllers the launcher registered under a tag. */
  tag?: string;
  buildContent: (controller: C) => ReactNode;
  /** Default false: the content alone; true: a page frame with the kit's app bar. */
  hasPageFrame?: boolean;
  /** The app bar's title, default empty. */
  title?: string;
  /** The frame's background, default transparent. */
  backgroundColor?: string;
}

/** The kit's page base: its controller found by type (and tag), the content, optionally framed. */
export const ExBaseStatelessWidget = observer(function ExBaseStatelessWidget<C extends ExBaseController>({
  controllerType,
  tag,
  buildContent,
  hasPageFrame = false,
  title = '',
  backgroundColor = 'transparent',
}: ExBaseStatelessWidgetProps<C>) {
  const controller = useFind(controllerType, { tag });
  if (!hasPageFrame) return <>{buildContent(controller)}</>;
  return (
    <div className={styles.kitPage} style={{ background: backgroundColor }} data-testid="kit-page">
      <ExKitAppBar title={title} />
      <div className={styles.kitPageBody}>{buildContent(controller)}</div>
    </div>
  );
}) as <C extends ExBaseController>(props: ExBaseStatelessWidgetProps<C>) => ReactNode;
