/*
 * Draws the dialog card in one of four looks and reports the user's choice through callbacks.
 * AppModal turns its optional config into flags and a palette, picks one body by look, and wraps
 * it in a card whose padding follows the same look. The card's own close icon and actions go
 * through dismiss or confirm, which share a one-shot ref, so between them they call the close prop
 * at most once. The card never removes itself; whoever supplies close takes it off the screen.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { AppColors } from '../color/AppColors';
import type { AppColor } from '../color/color';
import { tr } from '../i18n/designTranslator';
import { Icon } from '../icon/Icon';
import { ExColorScheme } from '../resource/ExColorScheme';
import { ResourceImage } from '../resource/ResourceImage';
import { AppShadows, boxShadowCss } from '../text/AppShadows';
import { AppTextStylesV2 } from '../text/AppTextStylesV2';
import type { TextStyle } from '../text/TextStyle';
import { ThemeHelper } from '../theme/ThemeHelper';
import styles from './AppModal.module.css';
import { MODAL_CLOSE_GLYPH, MODAL_SHEET_GLYPH } from './modalGlyphs';

/**
 * Each value needs an entry in PADDING, which the Record type enforces, and a branch in AppModal,
 * which nothing enforces: a new value without its own branch would be drawn as cupertino, the
 * final else.
 */
export enum AppModalType {
  normal = 'normal',
  image = 'image',
  sheet = 'sheet',
  cupertino = 'cupertino',
}

/**
 * Read only by the normal and cupertino looks, which draw their title with Heading. Without a
 * title there is no heading, so no close icon either, whatever the alignment.
 */
export enum AppModalAlignment {
  /** The title is centred and the close icon is left out. */
  center = 'center',
  /** The title at the left with a close icon at the right (also what no alignment gives). */
  left = 'left',
}

/** One action row of the sheet look. The app never fills that list in. */
export interface AppModalItemBean {
  title: string;
  onTap?: () => void;
}

/**
 * Every field is optional. An empty title or button label counts as missing, because AppModal
 * tests them for truthiness.
 */
export interface AppModalConfig {
  type?: AppModalType;
  alignment?: AppModalAlignment;
  title?: string;
  content?: string;
  /** Label of the secondary action, which only closes the dialog. */
  leadingTitle?: string;
  primaryTitle?: string;
  /** Runs after the dialog has closed, when the primary action is tapped. */
  primaryAction?: () => void;
}

export interface AppModalProps extends AppModalConfig {
  /** Pops the dialog without a result. */
  close: () => void;
}

export const MODAL_PICTURE = 'assets/images/icon_modal_bg.webp';

interface Palette {
  dark: boolean;
  card: AppColor;
  heading: AppColor;
  message: AppColor;
  quietFill: AppColor;
  brand: AppColor;
  /** The primary action written as a word, not a filled button. */
  brandText: AppColor;
  onBrand: AppColor;
  neutralFill: AppColor;
  neutralText: AppColor;
  link: AppColor;
  divider: AppColor;
  icon: AppColor;
}

/**
 * Runs in each render of AppModal instead of once at load, so the colours come from the theme in
 * force at that moment.
 */
function palette(): Palette {
  const dark = ThemeHelper.instance.isDarkMode;
  const v2 = ThemeHelper.instance.getThemeColorsV2();
  return {
    dark,
    card: v2.bG3,
    heading: ThemeHelper.instance.getThemeColors().text8,
    message: v2.N500,
    quietFill: v2.bG4,
    brand: v2.brand1,
    brandText: v2.text7,
    onBrand: v2.text6,
    neutralFill: v2.N040,
    neutralText: v2.N700,
    link: v2.N300,
    divider: v2.divider2,
    icon: ExColorScheme.colorScheme.icon_color,
  };
}

/**
 * Top, right, bottom and left padding of the card. A title changes only the top: the normal look
 * goes from 24px to 0px, the sheet from 24px to 20px. Sheet and cupertino have no side padding, so
 * their messages bring their own 24px and the cupertino bar can span the card's full width.
 */
const PADDING: Record<AppModalType, (hasTitle: boolean) => string> = {
  [AppModalType.normal]: (t) => `${t ? 0 : 24}px 20px 24px 24px`,
  [AppModalType.image]: () => '24px 24px 0 24px',
  [AppModalType.sheet]: (t) => `${t ? 20 : 24}px 0 0 0`,
  [AppModalType.cupertino]: (t) => `${t ? 0 : 24}px 0 0 0`,
};

interface ButtonProps {
  testId: string;
  label: string;
  fill: AppColor;
  pressed?: AppColor;
  radius: number;
  text: TextStyle & { color: AppColor };
  onTap: () => void;
  style?: CSSProperties;
}

// A minimal filled action button, until the design system's general button takes its place here.
function ModalButton({ testId, label, fill, pressed, radius, text, onTap, style }: ButtonProps) {
  // Inline styles cannot describe a pressed state, so both fills go to the class as custom
  // properties. The caller's style is spread last and wins over the text style and the radius.
  return (
    <button
      type="button"
      className={styles.button}
      data-testid={testId}
      style={
        {
          ...text,
          borderRadius: radius,
          '--modal-fill': fill,
          '--modal-pressed': pressed,
          ...style,
        } as CSSProperties
      }
      onClick={onTap}
    >
      {label}
    </button>
  );
}

function Heading({
  title,
  centred,
  p,
  close,
  style,
}: {
  title: string;
  centred: boolean;
  p: Palette;
  close: () => void;
  style?: CSSProperties;
}) {
  return (
    <div className={styles.heading} style={style} data-testid="app-modal-heading">
      <div
        className={styles.headingText}
        style={{ ...AppTextStylesV2.mediumH5, color: p.heading, textAlign: centred ? 'center' : 'left' }}
      >
        {title}
      </div>
      {!centred && (
        <button
          type="button"
          className={styles.close}
          aria-label={tr('components_modal_close')}
          data-testid="app-modal-close"
          onClick={close}
        >
          <Icon codePoint={MODAL_CLOSE_GLYPH} size={28} color={p.icon} />
        </button>
      )}
    </div>
  );
}

/**
 * The centred dialog card: title, message and up to two actions. It is opened
 * only through `showAppDialogModal`, which gives it the way to close.
 */
export const AppModal = observer(function AppModal({
  type,
  alignment,
  title,
  content,
  leadingTitle,
  primaryTitle,
  primaryAction,
  close,
}: AppModalProps) {
  const look = type ?? AppModalType.normal;
  const p = palette();
  // These flags also let the compiler treat the matching string as defined inside the branches
  // they guard, so they must stay constants and the props must not be reassigned.
  const hasTitle = !!title;
  const centred = alignment === AppModalAlignment.center;
  const hasSecondary = !!leadingTitle;
  const hasPrimary = !!primaryTitle;
  // A second tap lands while the dialog fades out; the action must still run only once.
  const done = useRef(false);
  const dismiss = () => {
    if (done.current) return;
    // Set before close() so that a call coming back in through close is already turned away. A ref
    // changes at once, without waiting for a render as state would. Nothing sets it back to false,
    // so one mounted card serves one answer.
    done.current = true;
    close();
  };
  // Shares the flag with dismiss: after a tap on the secondary action or the close icon, a late
  // tap on the primary one does not run primaryAction.
  const confirm = () => {
    if (done.current) return;
    done.current = true;
    close();
    // Comes after close() so that an action that opens another dialog does so once this one has
    // been told to go, and a throwing action cannot keep this one open.
    primaryAction?.();
  };
  const message = (style: CSSProperties) => (
    <div
      className={styles.message}
      style={{ ...AppTextStylesV2.regularBodyRegular, color: p.message, ...style }}
      data-testid="app-modal-content"
    >
      {content ?? ''}
    </div>
  );

  let body: ReactNode;
  if (look === AppModalType.normal) {
    // Beside a primary action it takes the neutral fill and regular text; as the only action it
    // takes the quiet fill and the medium heading-coloured text.
    const secondary = (paired: boolean) => (
      <ModalButton
        testId="app-modal-secondary"
        label={leadingTitle ?? ''}
        radius={20}
        fill={paired ? p.neutralFill : p.quietFill}
        text={
          paired
            ? { ...AppTextStylesV2.regularSubtitle, color: p.neutralText }
            : { ...AppTextStylesV2.mediumSubtitle, color: p.heading }
        }
        onTap={dismiss}
      />
    );
    // Only the paired button gets a separate pressed fill; alone, it passes undefined.
    const primary = (pressed: boolean) => (
      <ModalButton
        testId="app-modal-primary"
        label={primaryTitle ?? ''}
        radius={20}
        fill={p.brand}
        pressed={pressed ? new AppColors().P600 : undefined}
        text={{ ...AppTextStylesV2.mediumSubtitle, color: p.onBrand }}
        onTap={confirm}
      />
    );
    body = (
      <>
        {hasTitle && <Heading title={title} centred={centred} p={p} close={dismiss} />}
        {message({ textAlign: 'left', marginBottom: 8 })}
        {(hasSecondary || hasPrimary) && (
          <div className={styles.buttonRow} style={{ marginTop: 16 }} data-testid="app-modal-actions">
            {hasSecondary && hasPrimary ? (
              <>
                {secondary(true)}
                {primary(true)}
              </>
            ) : hasSecondary ? (
              secondary(false)
            ) : (
              primary(false)
            )}
          </div>
        )}
      </>
    );
  } else if (look === AppModalType.image) {
    // This look writes its title itself instead of using Heading, so it has no close icon and
    // ignores the alignment. The actions are stacked, with the primary button on top and the
    // secondary one as a plain text link.
    body = (
      <>
        <ResourceImage package="components" path={MODAL_PICTURE} width={120} height={120} />
        <div style={{ height: 24 }} />
        {hasTitle && (
          <div
            style={{
              ...AppTextStylesV2.mediumSubtitle,
              color: p.heading,
              paddingTop: 8,
              textAlign: 'center',
            }}
            data-testid="app-modal-heading"
          >
            {title}
          </div>
        )}
        {message({ textAlign: 'center', marginBottom: 8 })}
        {(hasSecondary || hasPrimary) && (
          <div
            className={styles.imageFooter}
            style={{ alignSelf: 'stretch' }}
            data-testid="app-modal-actions"
          >
            <ModalButton
              testId="app-modal-primary"
              label={primaryTitle ?? ''}
              radius={20}
              fill={p.brand}
              pressed={new AppColors().P600}
              text={{ ...AppTextStylesV2.mediumSubtitle, color: p.onBrand }}
              onTap={confirm}
              style={{ flex: 'none' }}
            />
            <div style={{ height: 10 }} />
            <button
              type="button"
              className={styles.link}
              style={{ ...AppTextStylesV2.regularBodyRegular, color: p.link }}
              data-testid="app-modal-secondary"
              onClick={dismiss}
            >
              {leadingTitle ?? ''}
            </button>
          </div>
        )}
      </>
    );
  } else if (look === AppModalType.sheet) {
    // The sheet look has no buttons: its action rows are the only actions, and the app opens it
    // with none, so it closes by the barrier or the back gesture alone.
    body = (
      <>
        {hasTitle && (
          <div
            className={styles.sheetTitle}
            style={{ ...AppTextStylesV2.mediumH5, color: p.heading }}
            data-testid="app-modal-heading"
          >
            <Icon codePoint={MODAL_SHEET_GLYPH} size={24} color={p.heading} />
            <span>{title}</span>
          </div>
        )}
        {message({ textAlign: 'left', padding: '0 24px', marginBottom: 20 })}
      </>
    );
  } else {
    // Stays null when neither label is given; the card's only own way out is then the heading's
    // close icon, if there is one.
    let footer: ReactNode = null;
    // A lone secondary action is a full-width filled button; once a primary label exists, both
    // become text in a bar.
    if (hasSecondary && !hasPrimary) {
      footer = (
        <div style={{ padding: '4px 24px 24px' }} data-testid="app-modal-actions">
          <ModalButton
            testId="app-modal-secondary"
            label={leadingTitle}
            radius={4}
            fill={p.quietFill}
            text={{ ...AppTextStylesV2.mediumSubtitle, color: p.heading }}
            onTap={dismiss}
            style={{ width: '100%' }}
          />
        </div>
      );
    } else if (hasPrimary) {
      const primary = (
        <button
          type="button"
          className={styles.barAction}
          style={{ ...AppTextStylesV2.mediumSubtitle, color: p.brandText }}
          data-testid="app-modal-primary"
          onClick={confirm}
        >
          {primaryTitle}
        </button>
      );
      // The line above the bar is 0.5 thick when the bar is split, matching the 0.5 wide rule
      // between the actions, and 1 thick when the primary action stands alone.
      footer = (
        <div className={styles.bar} data-testid="app-modal-actions">
          <div style={{ height: hasSecondary ? 0.5 : 1, background: p.divider, flex: 'none' }} />
          <div className={styles.barRow}>
            {hasSecondary && (
              <>
                <button
                  type="button"
                  className={styles.barAction}
                  style={{ ...AppTextStylesV2.regularSubtitle, color: p.message }}
                  data-testid="app-modal-secondary"
                  onClick={dismiss}
                >
                  {leadingTitle}
                </button>
                <div style={{ width: 0.5, height: 55, background: p.divider, flex: 'none' }} />
              </>
            )}
            {primary}
          </div>
        </div>
      );
    }
    body = (
      <>
        {hasTitle && (
          <Heading
            title={title}
            centred={centred}
            p={p}
            close={dismiss}
            style={{ paddingLeft: 24, paddingRight: 20 }}
          />
        )}
        {message({ textAlign: 'left', padding: '0 24px', marginBottom: 20 })}
        {footer}
      </>
    );
  }

  // Only the image look gets the centred class; its footer sets alignSelf to stretch so that it
  // still spans the width.
  return (
    <div
      className={`${styles.card} ${look === AppModalType.image ? styles.centred : styles.stretch}`}
      style={{
        background: p.card,
        padding: PADDING[look](hasTitle),
        boxShadow: boxShadowCss(AppShadows.lightDepthZ200),
      }}
      data-testid="app-modal"
      data-type={look}
    >
      {body}
    </div>
  );
});
