/*
 * Shows the user's invitation code and link, and offers two ways to pass the link on: a poster
 * sent to the share page and a large QR code in a dialog. The controller's config feeds them all,
 * and missing fields become '' so that each part can leave out its picture, copy button or rules
 * button. The content waits behind LoadStateLayout, while the title bar actions are handed to the
 * page separately. The poster and the dialog are opened by plain functions that take the
 * controller and build their widgets from its values.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { Routes } from '../../base/routes/Routes';
import { t } from '../../core/i18n/Translator';
import { AppButton, AppTextStylesV2, ThemeHelper } from '../../design';
import { BtnType } from '../../design/button/btnEnums';
import { appLightColorsV2 } from '../../design/color/AppColorsV2';
import { AppToast } from '../../design/feedback/AppToast';
import { type Binding, nav, registry } from '../../kit';
import { Device } from '../../net/Device';
import { ClipboardUtil } from '../../widgets/dict/ClipboardUtil';
import { ExNetworkImage } from '../../widgets/image/ExNetworkImage';
import { ExNetLoadFailedViewType } from '../../widgets/loadstate/ExNetLoadFailedViewType';
import { LoadStateLayout } from '../../widgets/loadstate/LoadStateLayout';
import { QrCodeView } from '../../widgets/share/QrCodeView';
import styles from './Content.module.css';
import { shortInviteLink } from './contentRules';
import { InviteFriendController } from './InviteFriendController';

export class InviteFriendBinding implements Binding {
  dependencies(): void {
    // The page both looks this class up itself and names it as its controllerType, so the
    // registration has to be in place before the page renders.
    registry.lazyPut(InviteFriendController, () => new InviteFriendController());
  }
}

// The codes are dark on white in both themes, as scanners read them best.
const QR_DARK = appLightColorsV2.N700;
/**
 * Besides the QR codes and the boxes around them, this colours the heading of the QR dialog, so
 * changing it also changes that text.
 */
const QR_LIGHT = appLightColorsV2.N000;

/**
 * Strokes one path, without fill, in a 24 by 24 box scaled to size. The colour is currentColor and
 * so comes from the surrounding element. The svg is hidden from assistive technology, which is why
 * the buttons around it carry an aria-label.
 */
function Glyph({ d, size = 20 }: { d: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={d} fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}
/**
 * A closed square from (9,9) to (20,20) in front, and the visible edges of a second sheet behind
 * it, running from (5,15) round the corner at (4,4) to (15,5).
 */
const COPY = 'M9 9h11v11H9zM5 15H4V4h11v1';
/**
 * A sheet from (6,4) to (18,20) with three text lines at heights 8, 12 and 16, the last one 4
 * units long instead of 6.
 */
const RULES = 'M6 4h12v16H6zM9 8h6M9 12h6M9 16h4';
/**
 * Three lines at heights 6, 12 and 18; the first two are 16 units long and the last is 10.
 */
const RECORDS = 'M4 6h16M4 12h16M4 18h10';

/** The poster the share page captures: the background picture, the link's QR code and the code. */
export const InvitePosterCardWidget = observer(function InvitePosterCardWidget({
  imageUrl,
  inviteUrl,
  inviteCode,
}: {
  /**
   * May be '': no image is requested then, and the brand1 background fills the card.
   */
  imageUrl: string;
  /**
   * Encoded at 56 px with error correction level M, while the dialog uses 213 px and level Q. A
   * higher level can need more modules for the same text, which would make the cells of a code
   * this small finer still.
   */
  inviteUrl: string;
  /**
   * Printed beside the QR code as text, so the code can also be typed in by hand.
   */
  inviteCode: string;
}) {
  // The card has a fixed size of 375 by 500, and the picture is cropped to the same size. The
  // panel is inset by 12 px on each side, which makes it 375 - 24 = 351 px wide. Its background
  // and text follow the theme; the QR code inside it doesn't.
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <div
      style={{ position: 'relative', width: 375, height: 500, background: c.brand1 }}
      data-testid="invite-poster"
    >
      {imageUrl !== '' ? <ExNetworkImage url={imageUrl} width={375} height={500} fit="cover" /> : null}
      <div
        style={{
          position: 'absolute',
          left: 12,
          right: 12,
          bottom: 12,
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          padding: 8,
          borderRadius: 8,
          background: c.N000,
        }}
      >
        <div
          style={{
            padding: 1,
            border: `1px solid ${c.N080}`,
            borderRadius: 4,
            background: QR_LIGHT,
            lineHeight: 0,
          }}
          data-testid="poster-qr"
        >
          <QrCodeView text={inviteUrl} size={56} color={QR_DARK} background={QR_LIGHT} level="M" />
        </div>
        <div>
          <div style={{ ...AppTextStylesV2.mediumBodyRegular, color: c.N900 }}>
            {t('邀请码 %s', [inviteCode])}
          </div>
          <div style={{ ...AppTextStylesV2.regularBodyS12px, color: c.N500, marginTop: 2 }}>
            {t('我在 %s 赚币，好赚又好玩！', [Device.appName])}
          </div>
        </div>
      </div>
    </div>
  );
});

/** The large QR code a friend scans face to face. */
export const InviteQrcodeDialog = observer(function InviteQrcodeDialog({
  imageUrl,
  inviteUrl,
  onClose,
}: {
  /**
   * The picture lies behind the heading and the code; with '' the cover is left out and the card's
   * own N000 background shows.
   */
  imageUrl: string;
  /**
   * The code is 213 px wide; with 8 px of padding and a 1 px border on each side its box comes to
   * 213 + 16 + 2 = 231 px, which has to fit between the 24 px side paddings.
   */
  inviteUrl: string;
  /**
   * The dialog keeps no open or closed state; whoever shows it supplies the way to close it.
   */
  onClose: () => void;
}) {
  // The empty flex boxes below divide the height left over by the heading, the code and the button
  // in the ratio 24:40:36:20. With 240 px to spare they take 48, 80, 72 and 40 px, so the layout
  // keeps its proportions when the card's height changes.
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <div className={styles.dialogCard} style={{ background: c.N000 }} data-testid="invite-qr-dialog">
      {imageUrl !== '' ? (
        <div className={styles.cover}>
          <ExNetworkImage url={imageUrl} width={327} height={429} fit="cover" />
        </div>
      ) : null}
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          padding: '0 24px',
        }}
      >
        <div style={{ flex: 24 }} />
        <div style={{ ...AppTextStylesV2.mediumH2, color: QR_LIGHT, textAlign: 'center', fontSize: 24 }}>
          {t('home_text8')}
        </div>
        <div style={{ flex: 40 }} />
        <div
          style={{
            alignSelf: 'center',
            padding: 8,
            border: `1px solid ${c.N080}`,
            borderRadius: 8,
            background: QR_LIGHT,
            lineHeight: 0,
          }}
          data-testid="face-qr"
        >
          <QrCodeView text={inviteUrl} size={213} color={QR_DARK} background={QR_LIGHT} level="Q" />
        </div>
        <div style={{ flex: 36 }} />
        <AppButton
          testId="invite-qr-close"
          btnType={BtnType.secondary}
          height={40}
          width={Number.POSITIVE_INFINITY}
          child={{ text: t('market_text15') }}
          onPressed={onClose}
        />
        <div style={{ flex: 20 }} />
      </div>
    </div>
  );
});

const ValueCell = observer(function ValueCell({
  label,
  full,
  shown,
  testId,
}: {
  /**
   * Already translated by the caller, unlike the row labels on the record page, which are passed
   * as keys.
   */
  label: string;
  /**
   * What the copy button puts on the clipboard. When it is '' there is nothing to copy, so an 8 px
   * spacer takes the button's place.
   */
  full: string;
  /**
   * For display alone. The link cell passes a shortened link here and the whole one in full, so
   * the two must not be swapped: a friend would get the shortened text.
   */
  shown: string;
  /**
   * Also the stem of the inner ids: 'invite-code' gives 'invite-code-value' and
   * 'invite-code-copy'.
   */
  testId: string;
}) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <div className={styles.valueCell} style={{ borderColor: c.N080 }} data-testid={testId}>
      <span style={{ ...AppTextStylesV2.regularBodyRegular, color: c.N500 }}>{label}</span>
      <span
        className={`${styles.grow} ${styles.oneLine}`}
        style={{ ...AppTextStylesV2.regularBodyRegular, color: c.N900, textAlign: 'right', marginLeft: 16 }}
        data-testid={`${testId}-value`}
      >
        {shown}
      </span>
      {full !== '' ? (
        <button
          type="button"
          className={styles.iconButton}
          style={{ color: c.N900 }}
          aria-label={t('复制')}
          data-testid={`${testId}-copy`}
          onClick={() => {
            void ClipboardUtil.setClipboard(full);
            AppToast.show(t('invite_friend_copy_success'));
          }}
        >
          <Glyph d={COPY} />
        </button>
      ) : (
        <span style={{ width: 8 }} />
      )}
    </div>
  );
});

/**
 * Builds the card at the moment of the tap and passes it as a finished element, so its picture,
 * link and code are those of that moment; a config loaded later doesn't change an open poster. The
 * link goes along twice, once inside the card for its QR code and once as a parameter of its own.
 */
function showInvitePosterDialog(controller: InviteFriendController): void {
  // The first config is the controller's field and the second a member of the answer, which may be
  // missing. The poster then gets '' as its picture but still has its link and code.
  const config = controller.config.config;
  void Routes.pushPage('/commonShare', {
    params: {
      cardWidget: (
        <InvitePosterCardWidget
          imageUrl={config?.posterOneImg ?? ''}
          inviteUrl={controller.inviteUrl}
          inviteCode={controller.inviteCode}
        />
      ),
      tag: 'inviteFriend',
      inviteUrl: controller.inviteUrl,
    },
  });
}

/**
 * The picture address is read once, before the dialog opens, while the link is read each time the
 * dialog's builder runs. close is wrapped so that no argument from the button reaches it.
 */
function showInviteQrcodeDialog(controller: InviteFriendController): void {
  const imageUrl = controller.config.config?.faceToFaceImg ?? '';
  void nav.showDialog(({ close }) => (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <InviteQrcodeDialog imageUrl={imageUrl} inviteUrl={controller.inviteUrl} onClose={() => close()} />
    </div>
  ));
}

/**
 * Translation keys in display order. The number above each step is its position plus one, so
 * reordering the keys renumbers them. They also serve as React keys and so must differ from one
 * another.
 */
const STEPS = ['person_text_48', 'person_text_49', 'person_text_50'];

const InviteContent = observer(function InviteContent({
  controller,
}: {
  /**
   * Read during rendering, so a new config updates both value cells without any props changing.
   */
  controller: InviteFriendController;
}) {
  // In the steps row each wrapper uses display: contents and so takes no part in the layout. The
  // arrows and steps become direct flex items of the row, five for three steps, and the steps
  // share the width that the arrows leave.
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <div className={styles.scroll} data-testid="invite-page">
      <div style={{ padding: '24px 20px 0' }}>
        <div style={{ ...AppTextStylesV2.mediumH1, fontSize: 28, color: c.N900 }}>
          {t('invite_friend_title')}
        </div>
        <div style={{ ...AppTextStylesV2.regularBodyRegular, color: c.N500, marginTop: 8 }}>
          {t('invite_friend_subtitle')}
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          margin: '24px 20px',
          minHeight: 116,
          borderRadius: 8,
          background: c.N040,
          padding: '0 8px',
        }}
      >
        {STEPS.map((key, i) => (
          <div key={key} style={{ display: 'contents' }}>
            {i > 0 ? <span style={{ color: c.N500, margin: '0 8px' }}>›</span> : null}
            <div
              style={{
                flex: 1,
                textAlign: 'center',
                ...AppTextStylesV2.regularBodyS12px,
                lineHeight: 1.6667,
                color: c.N900,
              }}
            >
              <div style={{ ...AppTextStylesV2.mediumH3, color: c.N900 }}>{i + 1}</div>
              {t(key)}
            </div>
          </div>
        ))}
      </div>
      <ValueCell
        label={t('invite_friend_invitation_code')}
        full={controller.inviteCode}
        shown={controller.inviteCode}
        testId="invite-code"
      />
      <div style={{ height: 16 }} />
      <ValueCell
        label={t('invite_friend_invitation_link')}
        full={controller.inviteUrl}
        shown={shortInviteLink(controller.inviteUrl)}
        testId="invite-link"
      />
      <div style={{ margin: '24px 20px 8px' }}>
        <AppButton
          testId="invite-poster-button"
          btnType={BtnType.primary}
          height={40}
          width={Number.POSITIVE_INFINITY}
          child={{ text: t('person_text_3') }}
          onPressed={() => showInvitePosterDialog(controller)}
        />
      </div>
      <button
        type="button"
        className={styles.textButton}
        style={{ ...AppTextStylesV2.regularBodyRegular, color: c.text7, height: 28, marginTop: 0 }}
        data-testid="invite-face"
        onClick={() => showInviteQrcodeDialog(controller)}
      >
        {t('person_text_43')}
      </button>
    </div>
  );
});

/**
 * Sits beside the title and not inside LoadStateLayout, so the records button doesn't depend on
 * the config having loaded. It observes the controller itself, which lets the rules button appear
 * when the config arrives.
 */
const Actions = observer(function Actions({ controller }: { controller: InviteFriendController }) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  // Stays '' until an answer brings a rules address. The button is left out in that case, so the
  // web view isn't opened with an empty address.
  const rules = controller.config.config?.invitationRuleUrl ?? '';
  return (
    <span style={{ display: 'inline-flex', color: c.N900 }}>
      {rules !== '' ? (
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t('a11y_rules')}
          data-testid="invite-rules"
          onClick={() => void Routes.pushWebView(rules)}
        >
          <Glyph d={RULES} size={24} />
        </button>
      ) : null}
      <button
        type="button"
        className={styles.iconButton}
        aria-label={t('a11y_records')}
        data-testid="invite-records"
        onClick={() => void Routes.pushPage('/invite_friend_record_page')}
      >
        <Glyph d={RECORDS} size={24} />
      </button>
    </span>
  );
});

/** "/invite_friend_page": the user's code and link, the poster and the face-to-face QR code. */
export const InviteFriendPage = observer(function InviteFriendPage() {
  // Needed here because rightWidget takes a finished element, whereas buildContent is handed the
  // controller as an argument.
  const controller = registry.find(InviteFriendController);
  return (
    <BaseStatelessWidget
      controllerType={InviteFriendController}
      titleString={t('person_text_3')}
      rightWidget={<Actions controller={controller} />}
      buildContent={(c) => (
        <LoadStateLayout
          state={c.viewState}
          failedViewType={ExNetLoadFailedViewType.autoAdjust}
          onRetry={() => c.retry()}
          content={<InviteContent controller={c} />}
        />
      )}
    />
  );
});
