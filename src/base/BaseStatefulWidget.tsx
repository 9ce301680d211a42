import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef } from 'react';
import { LoadState } from '../core/state/LoadState';
import { type RegistryKey, useFind, usePopGuard, useRouteAware } from '../kit';
import type { BaseController } from './BaseController';
import { buildAppBar, type PageFrameOptions } from './BaseStatelessWidget';
import { useKeyboardInset } from './keyboardInset';
import { LoadingDialog } from './LoadingDialog';
import styles from './PageFrame.module.css';
import { FILL_2 } from './pageColors';

export interface BaseStatefulWidgetProps<C> extends PageFrameOptions {
  controllerType: RegistryKey<C>;
  tag?: string;
  /** Registers the controller when nothing is registered under its type and tag. */
  create?: () => C;
  buildContent: (controller: C) => ReactNode;
  /** Once, when the page is first created. */
  notifyInitState?: (controller: C) => void;
  /** The on-screen keyboard opened or closed. */
  keyboardChanged?: (visible: boolean) => void;
  /** The route above this page was popped: it is on top again. */
  exDidPopNext?: () => void;
  /** Another route was pushed above this page. */
  exDidPushNext?: () => void;
  /** Default false. */
  withDrawer?: boolean;
  /** Default false: the body follows the controller's view status (spinner while loading). */
  useStatusBody?: boolean;
}

/**
 * The state of a stateful page: it owns its controller, which is deleted from the registry (and
 * closed) when the page goes away; it hears the keyboard, and pushes and pops around its route.
 */
export function useAutoDisposeState<C>(props: BaseStatefulWidgetProps<C>): C {
  const controller = useFind(props.controllerType, {
    tag: props.tag,
    create: props.create,
    deleteOnUnmount: true,
  });
  const initialised = useRef(false);
  if (!initialised.current) {
    initialised.current = true;
    props.notifyInitState?.(controller);
  }
  useRouteAware({ didPushNext: () => props.exDidPushNext?.(), didPopNext: () => props.exDidPopNext?.() });
  return controller;
}

function blurFocused(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A page that owns its controller; see `useAutoDisposeState`. */
export const BaseStatefulWidget = observer(function BaseStatefulWidget<C>(props: BaseStatefulWidgetProps<C>) {
  const controller = useAutoDisposeState(props);
  const inset = useKeyboardInset(props.keyboardChanged);
  const hasScaffold = props.hasScaffold !== false;
  usePopGuard({ onPopAttempt: () => (hasScaffold ? blurFocused() : undefined) });
  const background = props.backgroundColor ?? FILL_2;
  const status = (controller as unknown as Partial<BaseController>).status;
  const content =
    props.useStatusBody && status === LoadState.State_Loading ? (
      <LoadingDialog />
    ) : (
      props.buildContent(controller)
    );
  const body = <div className={styles.body}>{content}</div>;
  if (!hasScaffold) {
    return (
      <div className={styles.material} style={{ background }}>
        {body}
      </div>
    );
  }
  const resize = props.resizeForKeyboard !== false;
  return (
    <div className={styles.scaffold} style={{ background, paddingBottom: resize ? inset : 0 }}>
      {buildAppBar(props)}
      {body}
      {props.withDrawer ? <div hidden data-testid="page-drawer" /> : null}
    </div>
  );
}) as <C>(props: BaseStatefulWidgetProps<C>) => ReactNode;
