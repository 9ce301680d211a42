import type { ReactElement } from 'react';
import { Icon } from '../../design/icon/Icon';
import { AppImage } from '../../design/tag/AppImage';
import { ThemeHelper } from '../../design/theme/ThemeHelper';

export const EDIT_GLYPH = 59032;

/** A few ready-made icons of the app's own pictures and the icon font. */
export class ExIcon {
  /** The same picture in both modes. */
  static get icDetailsComplete(): ReactElement {
    return (
      <AppImage
        source="images/dark/icon_details_complete.png"
        package="lib_resource"
        width={60}
        height={60}
      />
    );
  }

  static get icEdit(): ReactElement {
    return <Icon codePoint={EDIT_GLYPH} size={17} color={ThemeHelper.instance.getThemeColorsV2().text1} />;
  }

  static get icLoading(): ReactElement {
    return <AppImage source="images/dark/common_loading.png" package="lib_resource" width={60} height={60} />;
  }
}
