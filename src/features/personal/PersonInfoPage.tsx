/*
 * Shows the user's profile as a column of rows and opens the nickname sheet from the name. The
 * displayed name comes from the page's controller, which follows nickname changes, while account,
 * id, state and level are read from the stored user at each render. A row becomes a button only
 * when it is given something to do. The sheet has its own controller, kept outside the page's
 * route.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { Routes } from '../../base/routes/Routes';
import { t } from '../../core/i18n/Translator';
import { AppTextStylesV2, ThemeHelper } from '../../design';
import { AppToast } from '../../design/feedback/AppToast';
import { showAppBottomSheet } from '../../design/sheet/showAppBottomSheet';
import { AppAvatar, AppAvatarType } from '../../design/tag/AppAvatar';
import { registry } from '../../kit';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { ClipboardUtil } from '../../widgets/dict/ClipboardUtil';
import { EditNicknameController } from './EditNicknameController';
import { EditNicknameSheet } from './EditNicknameSheet';
import styles from './Personal.module.css';
import { PersonalCenterController } from './PersonalCenterController';

/**
 * The icon outlines are SVG paths in a 24 by 24 box and must stay inside it, or the viewBox cuts
 * them off.
 */
const EDIT = 'M4 20h4L19 9l-4-4L4 16zM14 6l4 4';
const COPY = 'M9 9h11v11H9zM5 15H4V4h11v1';
const ARROW = 'M9 5l7 7-7 7';

/**
 * Strokes in currentColor, so an icon takes the text colour of whatever surrounds it. Drawn at 16
 * pixels from a 24-unit box, the 1.6 stroke comes out about 1.07 pixels wide.
 */
function Glyph({ d }: { d: string }) {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" className={styles.glyph}>
      <path d={d} fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** Opens the nickname sheet; its controller stays for the app's run, so a reopening keeps the text. */
export function showEditNicknameSheet(): void {
  // Registration has to come before find. It is repeated at each opening, and linkToRoute: false
  // keeps the controller from being tied to the route the sheet was opened over.
  registry.lazyPut(EditNicknameController, () => new EditNicknameController(), { linkToRoute: false });
  const controller = registry.find(EditNicknameController);
  void showAppBottomSheet<void>(({ close }) => (
    <EditNicknameSheet controller={controller} close={() => close()} />
  ));
}

/**
 * Without onTap the row is a plain div, so keyboard focus skips it: the account row is one, the
 * UID row is a button. The icon does not make a row tappable by itself; both props have to be
 * passed.
 */
function Row({
  label,
  value,
  icon,
  onTap,
  testId,
}: {
  label: string;
  value: string;
  icon?: string;
  onTap?: () => void;
  testId: string;
}) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  const body = (
    <>
      <span style={{ color: c.N500 }}>{label}</span>
      <span className={styles.rowValue} style={{ color: c.N900 }}>
        {value}
        {icon ? <Glyph d={icon} /> : null}
      </span>
    </>
  );
  const style = AppTextStylesV2.regularBodyRegular;
  return onTap ? (
    <button type="button" className={styles.infoRow} style={style} data-testid={testId} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className={styles.infoRow} style={style} data-testid={testId}>
      {body}
    </div>
  );
}

/**
 * Being an observer, it redraws when the controller's displayName changes. While that name is
 * empty the avatar is left out, but the name button stays, so a nickname can still be entered.
 */
const Content = observer(function Content({ controller }: { controller: PersonalCenterController }) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  const user = UserInfoProvider.instance;
  // Held in one constant so that the row shows and the tap copies the same id.
  const uid = user.getUserId();
  return (
    <div className={styles.profile} data-testid="profile-page">
      <div style={{ height: 50 }} />
      {controller.displayName !== '' ? (
        <AppAvatar userName={controller.displayName} avatarType={AppAvatarType.medium} size={80} />
      ) : null}
      <div style={{ height: 18 }} />
      <button
        type="button"
        className={styles.profileName}
        data-testid="profile-name"
        style={{ ...AppTextStylesV2.mediumH3, color: c.N900 }}
        onClick={() => showEditNicknameSheet()}
      >
        {controller.displayName}
        <Glyph d={EDIT} />
      </button>
      <div style={{ height: 20 }} />
      <Row testId="profile-account" label={t('person_text_66')} value={user.getUserAccount()} />
      <Row
        testId="profile-uid"
        label="UID"
        value={uid}
        icon={COPY}
        onTap={() => {
          AppToast.show(t('person_text_15'));
          void ClipboardUtil.setClipboard(uid);
        }}
      />
      <Row testId="profile-state" label={t('person_text_16')} value={user.getAccountStatusStr()} />
      <Row
        testId="profile-kyc"
        label={t('person_text_17')}
        // The profile's level is the primary one: named, as on the identity page.
        value={`${t('初级认证')} · ${user.getAuthStateStr()}`}
        icon={ARROW}
        onTap={() => void Routes.pushPage('/person/KycCertificationPage')}
      />
    </div>
  );
});

/** The profile, "/person/personCenter": name, account, id, state and verification. */
// An observer, so the title follows a language change.
export const PersonInfoPage = observer(function PersonInfoPage() {
  return (
    <BaseStatelessWidget
      controllerType={PersonalCenterController}
      titleString={t('person_text_19')}
      buildContent={(controller) => <Content controller={controller} />}
    />
  );
});
