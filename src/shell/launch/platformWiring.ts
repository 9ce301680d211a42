import { Routes } from '../../base/routes/Routes';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { type PermissionStatus, PermissionUtil } from '../../core/device/PermissionUtil';
import { t } from '../../core/i18n/Translator';
import { AppToast } from '../../design/feedback/AppToast';
import { themeModeState } from '../../design/theme/ThemeModeState';
import { appLifecycle, createWebSocket, nav, setLoadingLabel } from '../../kit';
import { setKlineTranslator } from '../../kline/settings/klineTr';
import { ChartColors } from '../../kline/theme/ChartColors';
import { setKlineConfigSink } from '../../kline/view/klineConfigSink';
import { ApiConstant } from '../../net/ApiConstant';
import { NetClient } from '../../net/NetClient';
import { setNetUi } from '../../net/NetUi';
import { configureSockets } from '../../net/ws/SocketSeams';
import type { DevicePermissionStatus } from '../../widgets/permission/PermissionAdapter';
import { debugProxy } from '../debug/debugProxy';

/**
 * Hands the network layer and the chart engine what they take from the app: the kit's socket
 * factory and life cycle, the socket addresses of the stored host, the toasts and loading overlay
 * of the queued client, the login page for an expired login, the translations, the chart's
 * theme mode and the app-bus sender of its indicator configuration, and the storage permission of
 * the picture saver (through the device-permission seam).
 */
export function wirePlatform(): void {
  configureSockets({
    // The kit refuses anything but ws:/wss: addresses; the socket layer retries on a failure.
    createSocket: (url, protocols) => createWebSocket(url, { protocols }) as WebSocket,
    subscribeLifecycle: (listener) => appLifecycle.addStateListener(listener),
    readProxy: () => debugProxy(),
    urls: {
      wsUrl: () => ApiConstant.WS_URL,
      wsUserUrl: () => ApiConstant.WS_USER_URL,
      contractWsUrl: () => ApiConstant.WS_CONTRACT_URL,
    },
  });
  setNetUi({
    toast: (text) => AppToast.show(text),
    errorToast: (text) => AppToast.showError(text),
    showLoading: () => loadingOverlays.show(),
    dismissLoading: () => loadingOverlays.dismiss(),
  });
  NetClient.onLoginExpired = () => {
    void Routes.jumpToLoginPage();
  };
  setKlineTranslator((key) => t(key));
  setLoadingLabel(() => t('加载中...'));
  setKlineConfigSink((payload) => ExEvent.fire(AppBusCode.KLINE_CONFIG_READY, payload));
  ChartColors.currentMode = () => (themeModeState.isDark ? 'dark' : 'light');
  // The permission code (and its dialogs) comes with the first question for the permission.
  const permissions = () =>
    import('../../widgets/permission/ExPermissionUtils').then((m) => m.ExPermissionUtils.adapter);
  PermissionUtil.setStoragePermission({
    status: () => permissions().then((adapter) => adapter.status('storage').then(storageStatus)),
    request: () => permissions().then((adapter) => adapter.request('storage').then(storageStatus)),
  });
}

function storageStatus(status: DevicePermissionStatus): PermissionStatus {
  return status === 'provisional' ? 'limited' : status;
}

/**
 * The queued client opens and closes its overlay without a handle; each close ends one request's
 * hold on the shared overlay, which goes when the last request has answered, never taking a
 * dialog a screen opened above it.
 */
const loadingOverlays = {
  open: [] as (() => void)[],
  show(): void {
    this.open.push(nav.holdLoading());
  },
  dismiss(): void {
    this.open.pop()?.();
  },
};
