import { t } from '../../core/i18n/Translator';
import { ExLogD } from '../../core/log/ExLog';
import { ExCustomDialog } from '../dialog/ExCustomDialog';
import type { DevicePermission, DevicePermissionStatus, PermissionAdapter } from './PermissionAdapter';
import { WebPermissionAdapter } from './WebPermissionAdapter';

/** What a feature needs before it uses the device. Values are the text forms. */
export const ExPermissionStyle = {
  permission_Camera: 'ExPermissionStyle.permission_Camera',
  permission_Location: 'ExPermissionStyle.permission_Location',
  permission_Microphone: 'ExPermissionStyle.permission_Microphone',
  permission_Photos: 'ExPermissionStyle.permission_Photos',
} as const;
export type ExPermissionStyle = (typeof ExPermissionStyle)[keyof typeof ExPermissionStyle];

const EXPLANATION: Readonly<Record<ExPermissionStyle, string>> = {
  [ExPermissionStyle.permission_Camera]: 'no_camera_permission_msg_tip',
  [ExPermissionStyle.permission_Location]: 'no_location_permission_msg_tip',
  [ExPermissionStyle.permission_Microphone]: 'no_mic_permission_msg_tip',
  [ExPermissionStyle.permission_Photos]: 'no_album_permission_msg_tip',
};

let adapter: PermissionAdapter = new WebPermissionAdapter();

/**
 * The one road to a device permission: look first, ask only when it is missing, and explain in
 * a dialog with a way to the settings when the answer is still no.
 */
export class ExPermissionUtils {
  static get adapter(): PermissionAdapter {
    return adapter;
  }

  /** The packaged app puts its plug-in here, tests a fake; `null` puts the browser's back. */
  static setAdapter(next: PermissionAdapter | null): void {
    adapter = next ?? new WebPermissionAdapter();
  }

  /** The device permission of a style, read afresh (the photos one depends on the SDK level). */
  static permissionOf(style: ExPermissionStyle): DevicePermission | null {
    switch (style) {
      case ExPermissionStyle.permission_Camera:
        return 'camera';
      case ExPermissionStyle.permission_Location:
        return 'location';
      case ExPermissionStyle.permission_Microphone:
        return 'microphone';
      case ExPermissionStyle.permission_Photos:
        return adapter.androidSdkInt() > 32 ? 'photos' : 'storage';
      default:
        return null;
    }
  }

  static async onlyGetRelatePermissionStatus(style: ExPermissionStyle): Promise<DevicePermissionStatus> {
    const permission = ExPermissionUtils.permissionOf(style);
    if (!permission) {
      ExLogD('权限未找到');
      return 'denied';
    }
    return adapter.status(permission);
  }

  /** Checks, asks when needed, and explains when the answer is not granted (just after answering). */
  static async getRelatePermissionStatus(style: ExPermissionStyle): Promise<DevicePermissionStatus | null> {
    const current = await ExPermissionUtils.onlyGetRelatePermissionStatus(style);
    if (current === 'granted') {
      ExLogD(`${style}权限授权`);
      return current;
    }
    ExLogD(`${style}权限未授权`);
    const permission = ExPermissionUtils.permissionOf(style);
    if (!permission) return null;
    const answer = await adapter.request(permission);
    if (answer === 'granted') {
      ExLogD(`${style}权限尝试申请成功`);
    } else {
      setTimeout(() => ExPermissionUtils.showDialog(style), 0);
      ExLogD(`${style}权限尝试申请失败`);
    }
    return answer;
  }

  /** The explanation, with the settings button above the cancel button. */
  static showDialog(style: ExPermissionStyle): void {
    ExCustomDialog.showDialog(
      ExPermissionUtils.dialogContent(style),
      t('cp_extra_text28'),
      () => void adapter.openAppSettings(),
      t('cp_common_text_btnsetting'),
    );
  }

  static dialogContent(style: ExPermissionStyle): string {
    const key = EXPLANATION[style];
    return key ? t(key) : '';
  }
}
