/*
 * Maps named members to SVG pictures, all built by one helper that turns a bare file name into a
 * ResourceImage. No member looks at the theme, so any colour that should follow the mode has to
 * come from the caller. Members that need recolouring are methods taking a colour or a whole
 * colour filter; the others are getters with fixed artwork. Each read builds a new element.
 */
import type { ReactElement } from 'react';
import type { AppColor } from '../color/color';
import { type ColorFilter, type ImageFit, ResourceImage } from './ResourceImage';

/**
 * The name goes in without folder or extension: 'flag_sg' becomes "images/svg/flag_sg.svg".
 * Nothing strips an extension here, so 'flag_sg.svg' would end in ".svg.svg". The options are
 * spread as they come, so one left out is not passed on at all.
 */
function pic(
  name: string,
  width?: number,
  height?: number,
  opts: { fit?: ImageFit; tint?: AppColor; colorFilter?: ColorFilter } = {},
): ReactElement {
  return (
    <ResourceImage
      package="lib_resource"
      path={`images/svg/${name}.svg`}
      width={width}
      height={height}
      {...opts}
    />
  );
}

/** SVG pictures of the resource package; the same file in both modes. */
export class ExSvg {
  static get assetsTransfer(): ReactElement {
    return pic('assets_transfer', 24, 24);
  }
  /**
   * The caller supplies the whole filter, blend mode included, whereas the tint members below
   * accept only a colour.
   */
  static contractWarning(colorFilter: ColorFilter): ReactElement {
    return pic('contract_warning', 48, 52, { colorFilter });
  }
  /** Parts of the artwork in the current colour take `color`; ours is drawn wholly in it. */
  static icResetPwdSvg(color: AppColor): ReactElement {
    return pic('icon_reset_pwd', 48, 32, { tint: color });
  }
  static get inviteStepRightArrow(): ReactElement {
    return pic('invite_step_right_arrow', 20, 20);
  }
  static get kycTopCamera(): ReactElement {
    return pic('kyc_top_camera', 40, 40);
  }
  /**
   * The three card pictures pass no edges, only a fit, so their size is not settled here as it is
   * for the icons.
   */
  static get kycCardInfo(): ReactElement {
    return pic('kyc_icon_info', undefined, undefined, { fit: 'cover' });
  }
  static get kycCardEmblem(): ReactElement {
    return pic('kyc_icon_reverse', undefined, undefined, { fit: 'cover' });
  }
  static get kycCardFace(): ReactElement {
    return pic('kyc_icon_front', undefined, undefined, { fit: 'cover' });
  }
  static contractAddLever(color: AppColor): ReactElement {
    return pic('contract_add_lever', 32, 32, { tint: color });
  }
  static contractRemoveLever(color: AppColor): ReactElement {
    return pic('contract_remove_lever', 32, 32, { tint: color });
  }
  static shareDialogLink(colorFilter: ColorFilter): ReactElement {
    return pic('share_dialog_link', 32, 32, { colorFilter });
  }
  static shareDialogCopy(colorFilter: ColorFilter): ReactElement {
    return pic('share_dialog_copy', 32, 32, { colorFilter });
  }
  /**
   * The broker icons take a plain colour and fix the blend mode themselves. With srcIn the colour
   * replaces the artwork's own and keeps its transparency, so the shape survives but differences
   * of hue inside it do not.
   */
  static iconBrokerAmbassadors(color: AppColor): ReactElement {
    return pic('broker_ambassadors', 24, 24, { colorFilter: { color, blendMode: 'srcIn' } });
  }
  static iconBrokerMoney(color: AppColor): ReactElement {
    return pic('broker_money', 24, 24, { colorFilter: { color, blendMode: 'srcIn' } });
  }
  static iconBrokerDashboard(color: AppColor): ReactElement {
    return pic('broker_dashboard', 24, 24, { colorFilter: { color, blendMode: 'srcIn' } });
  }
  static get iconChevronDown(): ReactElement {
    return pic('icon_chevron_down', 20, 20);
  }
  static get contractFlag(): ReactElement {
    return pic('contract_flag', 12, 12);
  }
  static get innerTransfer(): ReactElement {
    return pic('inner_transfer', 30, 30);
  }
  static get withdrawal(): ReactElement {
    return pic('withdrawal', 30, 30);
  }
  /**
   * The box is 118 by 26, and the colour comes from the caller's filter, so a theme switch reaches
   * this background only if the caller passes a new filter.
   */
  static gridTradeSevenAnnualizedYieldBg(colorFilter: ColorFilter): ReactElement {
    return pic('grid_trade_seven_annualized_yield_bg', 118, 26, { colorFilter });
  }
  static get flagSg(): ReactElement {
    return pic('flag_sg', 20, 20);
  }
  static get flagCn(): ReactElement {
    return pic('flag_cn', 20, 20);
  }
  static get flagTaiwan(): ReactElement {
    return pic('flag_taiwan', 20, 20);
  }
  static get icFacePwd(): ReactElement {
    return pic('icon_face_pwd', 80, 80);
  }
  static get icFingerprintPwd(): ReactElement {
    return pic('icon_fingerprint_pwd', 80, 80);
  }
  static iconEditDrag(colorFilter: ColorFilter): ReactElement {
    return pic('icon_edit_drag', 24, 24, { colorFilter });
  }
  static iconEditTop(colorFilter: ColorFilter): ReactElement {
    return pic('icon_edit_top', 24, 24, { colorFilter });
  }
}
