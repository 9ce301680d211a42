import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { type RegistryKey, useFind, usePopGuard } from '../kit';
import type { BaseController } from './BaseController';
import { ExAppBar } from './ExAppBar';
import { useKeyboardInset } from './keyboardInset';
import styles from './PageFrame.module.css';
import { defaultPageBackground } from './pageColors';

/** The frame options every page base shares. */
export interface PageFrameOptions {
  titleString?: string | null;
  titleWidget?: ReactNode;
  rightWidget?: ReactNode;
  /** Background of the frame; default the page colour of the mode. */
  backgroundColor?: string;
  /** Default true: a scaffold with app bar; false: a frameless surface. */
  hasScaffold?: boolean;
  /** Default true. */
  hasAppBar?: boolean;
  /** Default true: the body shrinks above the on-screen keyboard. */
  resizeForKeyboard?: boolean;
  /** Replaces the app bar built from the title options. */
  createAppBar?: () => ReactNode;
}

export function buildAppBar(options: PageFrameOptions): ReactNode {
  if (options.hasAppBar === false) return null;
  if (options.createAppBar) return options.createAppBar();
  return (
    <ExAppBar
      title={options.titleString}
      titleWidget={options.titleWidget}
      rightWidget={options.rightWidget}
    />
  );
}

export interface BaseStatelessWidgetProps<C> extends PageFrameOptions {
  /** The controller's registry type; it is looked up under `tag`. */
  controllerType: RegistryKey<C>;
  tag?: string;
  buildContent: (controller: C) => ReactNode;
  bottomNavigationBar?: ReactNode;
  /** Default false. */
  hasBottomBar?: boolean;
  /** Default false: wrap the scaffold in the controller's screenshot view. */
  wrapScreenshot?: boolean;
  /** Default true: whether the system back may pop the page. */
  canGesPop?: () => boolean;
  /** Every pop attempt, with whether the pop happened. */
  onWillPop?: (didPop: boolean) => void;
}

/**
 * A page bound to a registered controller that it does not own: the controller lives as long as
 * the binding or screen that registered it.
 */
export const BaseStatelessWidget = observer(function BaseStatelessWidget<C>(
  props: BaseStatelessWidgetProps<C>,
) {
  const controller = useFind(props.controllerType, { tag: props.tag });
  usePopGuard({
    canPop: () => props.canGesPop?.() ?? true,
    onPopAttempt: (didPop) => props.onWillPop?.(didPop),
  });
  const inset = useKeyboardInset();
  const background = props.backgroundColor ?? defaultPageBackground();
  const body = <div className={styles.body}>{props.buildContent(controller)}</div>;
  if (props.hasScaffold === false) {
    return (
      <div className={styles.material} style={{ background }}>
        {body}
      </div>
    );
  }
  const screenshot = props.wrapScreenshot
    ? (controller as unknown as Partial<BaseController>).screenshotController
    : undefined;
  return (
    <div
      className={styles.scaffold}
      style={{ background, paddingBottom: props.resizeForKeyboard === false ? 0 : inset }}
      ref={screenshot ? (element) => screenshot.attach(element) : undefined}
    >
      {buildAppBar(props)}
      {body}
      {props.hasBottomBar && props.bottomNavigationBar ? (
        <div className={styles.bottomBar}>{props.bottomNavigationBar}</div>
      ) : null}
    </div>
  );
}) as <C>(props: BaseStatelessWidgetProps<C>) => ReactNode;
