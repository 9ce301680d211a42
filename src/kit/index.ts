export { autoObservable } from './controller/autoObservable';
export { Controller, type Poll, type PollOptions } from './controller/Controller';
export { afterNextFrame, type FrameScheduler, setFrameScheduler } from './controller/frame';
export {
  IdentitySdkBuilder,
  type IdentitySdkFactory,
  type IdentitySdkHandlers,
  type IdentitySdkResult,
  type IdentitySdkSession,
  type IdentitySdkSettings,
  IdentitySdkStatus,
  identitySdkFactory,
  setIdentitySdkFactory,
  type TokenExpirationHandler,
} from './identity/IdentitySdk';
export { lazyWebIdentitySdk } from './identity/lazyWebIdentitySdk';
export { ScriptedIdentitySdk, type ScriptStep } from './identity/ScriptedIdentitySdk';
export {
  AppLifecycle,
  type AppLifecycleState,
  appLifecycle,
  type ConnectionKind,
  lifecycleTransitions,
} from './lifecycle/AppLifecycle';
export { installBackHandling, installBrowserBack, installNativeBack } from './nav/backHandling';
export { floatingSlot } from './nav/FloatingSlot';
export {
  KitContext,
  RouteContext,
  type UseFindOptions,
  useFind,
  useNavigator,
  usePopGuard,
  useRoute,
  useRouteAware,
} from './nav/hooks';
export {
  askingFor,
  currentIntent,
  intentStands,
  onIntentResumed,
  type PendingIntent,
  type Resumption,
  resetIntents,
  resumeIntent,
  userMoved,
  userMoves,
} from './nav/intents';
export { LoadingView, setLoadingLabel } from './nav/LoadingView';
export { askAgain, isRetriedFailure, noteRetriedFailure } from './nav/loadFailures';
export { NavigatorHost, type NavigatorHostProps } from './nav/NavigatorHost';
export { type OpenLoaded, type OpenLoadedOptions, overlayCode } from './nav/overlayCode';
export { OverlayFailureBoundary, PageFailureBoundary, reloadableLazy } from './nav/PageFailure';
export type {
  Binding,
  BindingLike,
  OverlayOptions,
  OverlayProps,
  PageFailureTexts,
  PageProps,
  PopGuard,
  Route,
  RouteEntry,
  RouteKind,
  RouteTitle,
  RouteTitleSource,
  Transition,
} from './nav/Route';
export { routeArgument, routeTitleText } from './nav/Route';
export { type NavigatorConfig, nav, type PushOptions, RouteNavigator } from './nav/RouteNavigator';
export { type RouteAware, RouteObserver } from './nav/RouteObserver';
export { ToastSlot, toastSlot } from './nav/ToastSlot';
export { UnknownRoutePage } from './nav/UnknownRoutePage';
export { closeLifecycle, type LifecycleContext, startLifecycle } from './registry/lifecycleHooks';
export {
  createToken,
  type DeleteOptions,
  type LazyPutOptions,
  type PutOptions,
  Registry,
  RegistryError,
  type RegistryKey,
  registry,
  type Token,
} from './registry/Registry';
export {
  type CreateWebSocketOptions,
  createWebSocket,
  setWebSocketFactory,
  type WebSocketFactory,
  type WebSocketLike,
  WebSocketSetupError,
} from './socket/WebSocketFactory';
