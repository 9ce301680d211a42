/*
 * Adds the lab entries for sharing and for pretending to be another device or user. The share
 * entries open the share card or the share page with content drawn locally. The other two swap a
 * data source used by the whole app and print a line, so they are pressed before the launcher
 * whose behaviour they should change. LabEntry is imported as a type only, which leaves no runtime
 * cycle with the module that spreads this list.
 */
import { Routes } from '../../base/routes/Routes';
import { DeviceUtils, webBuildData } from '../../core/device/DeviceUtils';
import { appLightColorsV2 } from '../../design/color/AppColorsV2';
import { GetExtension } from '../../widgets/launch/GetExtension';
import { ExPermissionUtils } from '../../widgets/permission/ExPermissionUtils';
import type { PermissionAdapter } from '../../widgets/permission/PermissionAdapter';
import { WebPermissionAdapter } from '../../widgets/permission/WebPermissionAdapter';
import type { LabEntry } from './labEntries';

/** The screen a share card carries in the lab: a fixed picture that needs no network. */
function LabPicture() {
  // Colours come straight from the light palette, so the picture looks the same in either theme.
  return (
    <div
      data-testid="lab-share-picture"
      style={{
        width: 311,
        height: 240,
        background: `linear-gradient(135deg, ${appLightColorsV2.brand1}, ${appLightColorsV2.semG})`,
        color: appLightColorsV2.N000,
      }}
    >
      <div style={{ padding: 24, fontSize: 20 }}>BTC/USDT 61,234.50</div>
    </div>
  );
}

/** A poster of a known size (300 x 420), so its picture's size can be checked. */
function LabPoster() {
  return (
    <div
      data-testid="lab-poster"
      style={{ width: 300, height: 420, background: appLightColorsV2.N000, color: appLightColorsV2.text1 }}
    >
      <div style={{ padding: 24, fontSize: 18 }}>Invite friends</div>
    </div>
  );
}

/** The photos permission refused, as a user who said no (then the app explains). */
class PhotosRefused implements PermissionAdapter {
  /**
   * Answers whatever is not about photos, so the other permissions behave as on the web.
   */
  private readonly web = new WebPermissionAdapter();
  /**
   * Plain "denied" here, while request below answers "permanentlyDenied": a caller that checks
   * first and then asks meets both stages of a refusal. Both names are refused, so it does not
   * matter which one the caller uses.
   */
  status: PermissionAdapter['status'] = async (p) =>
    p === 'photos' || p === 'storage' ? 'denied' : this.web.status(p);
  request: PermissionAdapter['request'] = async (p) =>
    p === 'photos' || p === 'storage' ? 'permanentlyDenied' : this.web.request(p);
  openAppSettings = () => this.web.openAppSettings();
  androidSdkInt = () => this.web.androidSdkInt();
}

export const SHARE_LAB_ENTRIES: readonly LabEntry[] = [
  {
    id: 'share-card',
    label: 'Share card',
    run: () => GetExtension.showCommonShareScreenshot(<LabPicture />),
  },
  {
    id: 'share-poster',
    label: 'Share poster',
    run: () =>
      void Routes.pushPage('/commonShare', {
        params: {
          cardWidget: <LabPoster />,
          inviteUrl: 'https://exchange.example/invite/LAB42',
          tag: 'inviteFriend',
        },
      }),
  },
  { id: 'share-empty', label: 'Share page, no arguments', run: () => void Routes.pushPage('/commonShare') },
  {
    id: 'photos-refused',
    label: 'Refuse photos',
    run: (lab) => {
      // The adapter is set on the class, not on the page, and this entry does not put the former
      // one back.
      ExPermissionUtils.setAdapter(new PhotosRefused());
      lab.print('photos: refused');
    },
  },
  {
    id: 'vendor-device',
    label: 'Vendor device',
    run: (lab) => {
      // The spread comes first, so the manufacturer given here replaces the one from webBuildData
      // and the other fields keep their web values.
      DeviceUtils.setBuildDataSource(async () => ({ ...webBuildData(), manufacturer: 'HUAWEI' }));
      lab.print('manufacturer: HUAWEI');
    },
  },
];
