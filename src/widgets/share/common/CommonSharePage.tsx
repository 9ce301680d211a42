/*
 * Builds the share page around its controller and wires the buttons to it. BaseStatefulWidget
 * supplies the CommonShareController, a screenshot controller is registered under that
 * controller's tag, and the content then mounts the poster view, which looks it up by the same
 * tag. A tap on the page itself goes back, while the poster and the panel keep their taps to
 * themselves.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { BaseStatefulWidget } from '../../../base/BaseStatefulWidget';
import { devicePixelRatio } from '../../../core/capture/ViewCapture';
import { t } from '../../../core/i18n/Translator';
import { Icon } from '../../../design/icon/Icon';
import { AppTextStylesV2 } from '../../../design/text/AppTextStylesV2';
import { appColorsV2 } from '../../../design/theme/ThemeHelper';
import { nav, registry } from '../../../kit';
import { ScreenshotController } from './CommonScreenshotController';
import styles from './CommonShare.module.css';
import { CommonShareController } from './CommonShareController';
import { ShareScreenshotView } from './CommonShareScreenshotView';

export { CommonShareBinding } from './CommonShareBinding';

const SAVE_GLYPH = 59177;
const COPY_GLYPH = 59138;
const MORE_GLYPH = 59029;

/**
 * Clicks bubble up to the page's root, whose handler goes back. Without this, tapping a button
 * would also close the page and take the poster away while its capture is still waiting.
 */
const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

/**
 * Observes the theme itself: an observer component is memoised, so with an unchanged `controller`
 * a redraw of the parent would not reach it.
 */
const ShareActions = observer(function ShareActions({ controller }: { controller: CommonShareController }) {
  const colors = appColorsV2();
  // Built during render so that labels are translated anew each time. The id serves as React key
  // and test id: 'save' becomes `common-share-save`.
  const actions = [
    {
      id: 'save',
      glyph: SAVE_GLYPH,
      label: t('grid_trade_save_image'),
      // The promise is dropped, and the button stays enabled meanwhile. A second tap during the
      // capture's wait starts a new request, which lets the first one proceed at once.
      tap: () => void controller.onSaveImageClick(),
    },
    {
      id: 'copy',
      glyph: COPY_GLYPH,
      label: t('grid_trade_copy_links'),
      tap: () => void controller.onCopyLinksClick(),
    },
    { id: 'more', glyph: MORE_GLYPH, label: t('grid_trade_more'), tap: () => void controller.onMoreClick() },
  ];
  return (
    <div className={styles.actions}>
      {actions.map((action) => (
        <button
          key={action.id}
          type="button"
          className={styles.action}
          onClick={action.tap}
          data-testid={`common-share-${action.id}`}
        >
          <span className={styles.circle} style={{ background: colors.N040 }}>
            <Icon codePoint={action.glyph} size={32} color={colors.text1} />
          </span>
          <span style={{ ...AppTextStylesV2.regularBodyS12px, color: colors.text2 }}>{action.label}</span>
        </button>
      ))}
    </div>
  );
});

// An observer, so a theme switch while the page is open repaints its panel too.
const CommonShareContent = observer(function CommonShareContent({
  controller,
}: {
  controller: CommonShareController;
}) {
  const colors = appColorsV2();
  // Read once per mount, which suffices because the poster view copies the ratio into the
  // screenshot controller just once, when it mounts.
  const pixelRatio = useMemo(() => devicePixelRatio(), []);
  // The scale sits on a wrapper outside the element that carries the capture key. Being a CSS
  // transform, it changes how large the poster looks but not the space it takes: at 0.8 a 300 px
  // wide card appears 240 px wide and still occupies 300. Without a card, an empty box of zero
  // size stands in as the view's child.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the back key closes the page too
    <div className={styles.page} onClick={() => nav.back()} data-testid="common-share-page">
      <div className={styles.flex} />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only stops taps from closing */}
      <div
        className={styles.poster}
        style={{ transform: `scale(${controller.scale})` }}
        onClick={stop}
        data-testid="common-share-poster"
      >
        <ShareScreenshotView pixelRatio={pixelRatio} tag={controller.screenshotControllerTag}>
          {controller.cardWidget ?? <div style={{ width: 0, height: 0 }} />}
        </ShareScreenshotView>
      </div>
      <div className={styles.flex} />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only stops taps from closing */}
      <div
        className={styles.panel}
        style={{ background: colors.bG1 }}
        onClick={stop}
        data-testid="common-share-panel"
      >
        <div className={styles.handle} style={{ background: colors.N900 }} />
        <div className={styles.title} style={{ ...AppTextStylesV2.boldH5, color: colors.text1 }}>
          {t('grid_trade_share_to')}
        </div>
        <ShareActions controller={controller} />
      </div>
    </div>
  );
});

/** The dimmed share page over the screen that opened it: the poster above the share panel. */
export const CommonSharePage = observer(function CommonSharePage() {
  // The registration in `notifyInitState` must come before the poster view mounts, since that view
  // looks the controller up in its first render. It uses the tag already checked by the share
  // controller, an empty string when the route gave none, so the page, the view and the actions
  // agree on one instance. The poster view deletes the registration when it unmounts.
  return (
    <BaseStatefulWidget
      controllerType={CommonShareController}
      hasAppBar={false}
      resizeForKeyboard={false}
      backgroundColor="rgba(11, 12, 14, 0.75)"
      notifyInitState={(controller) =>
        registry.lazyPut(ScreenshotController, () => new ScreenshotController(), {
          tag: controller.screenshotControllerTag,
        })
      }
      buildContent={(controller) => <CommonShareContent controller={controller} />}
    />
  );
});
