/*
 * Draws the copy-trading profile editor and connects the browser's file input and the crop dialog
 * to CopyHeaderController, which holds the editing state. The page creates the controller, and the
 * avatar sheet finds that same one by its class, so a choice made in the sheet shows in the
 * preview behind it. A picture goes from a sheet row through the hidden input and the crop dialog
 * into the controller, and comes back as the preview. Choices stay local until the save button
 * sends them.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { BaseStatelessWidget } from '../../../base/BaseStatelessWidget';
import { t } from '../../../core/i18n/Translator';
import {
  AppAvatar,
  AppAvatarType,
  AppButton,
  AppEmpty,
  AppTab,
  AppTabType,
  BtnState,
  Icon,
  showAppBottomSheet,
} from '../../../design';
import { nav, useFind } from '../../../kit';
import { pickFile } from '../../../widgets/image/pickFile';
import { TradingLimitTextFiled } from '../views/TradingSmallViews';
import { CopyEditHeaderPage } from './CopyEditHeaderPage';
import { CopyHeaderController, NICK_LIMIT } from './CopyHeaderController';
import styles from './Header.module.css';

/**
 * Shows the first that applies: a cropped picture, the default avatar marked in the grid, the
 * picture under review, the current avatar. A tap in the grid shows here before it is confirmed,
 * and undoing it brings a pending crop back.
 */
const Preview = observer(function Preview({ c }: { c: CopyHeaderController }) {
  // `cropImageByte` is not observable, so reading `cropCount` is what makes a new crop redraw the
  // preview.
  const bytes = c.cropCount > 0 && c.defaultAvatarUrl === '' ? c.cropImageByte : null;
  // Keyed on the array itself: a redraw with the same bytes keeps its object URL, and a new crop
  // gets a new one.
  const url = useMemo(() => (bytes ? URL.createObjectURL(new Blob([new Uint8Array(bytes)])) : ''), [bytes]);
  // Frees the previous object URL when it is replaced or the preview unmounts; otherwise its blob
  // would stay in memory as long as the document.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  if (url !== '')
    return <img className={styles.preview} src={url} alt="" data-testid="avatar-preview-crop" />;
  const shown = c.defaultAvatarUrl !== '' ? c.defaultAvatarUrl : c.isReviewing ? c.reviewingUrl : c.avatarUrl;
  return <AppAvatar avatarType={AppAvatarType.normal} size={96} imageUrl={shown} userName={c.nickName} />;
});

/**
 * A tap only marks an avatar. The button follows `defaultAvatarUrl`, so tapping the marked avatar
 * again empties it and disables the confirm.
 */
const DefaultAvatars = observer(function DefaultAvatars({
  c,
  close,
}: {
  c: CopyHeaderController;
  close: () => void;
}) {
  // Also what shows while the list is still loading or after its request failed, since the list
  // starts empty and a failure leaves it so.
  if (c.avatarList.length === 0) return <AppEmpty desc={t('暂无数据')} />;
  return (
    <>
      <div className={styles.avatars}>
        {c.avatarList.map((e) => (
          <button
            key={e.url}
            type="button"
            className={`${styles.avatarCell} ${e.isSelected ? styles.selected : ''}`}
            onClick={() => c.changeAvatarList(e)}
            data-testid="default-avatar"
            aria-pressed={e.isSelected}
          >
            <img src={e.url} alt="" />
          </button>
        ))}
      </div>
      <AppButton
        onPressed={() => {
          // Confirming drops a pending crop and any uploaded URL, so the next save sends this
          // avatar; marking alone leaves them in place.
          c.setDefaultAvatar();
          close();
        }}
        btnState={c.defaultAvatarUrl !== '' ? BtnState.initial : BtnState.disable}
        height={44}
        width={Number.POSITIVE_INFINITY}
        child={{ text: t('确定') }}
        testId="default-avatar-confirm"
      />
    </>
  );
});

/** The avatar sheet: a default avatar, or a picture from the camera or the library. */
export const TradingHeaderSheetWidget = observer(function TradingHeaderSheetWidget({
  close,
}: {
  close: () => void;
}) {
  const c = useFind(CopyHeaderController);
  // The sheet closes first, so the crop dialog later opens over the page. The pick outlives the
  // sheet because the controller runs it and the file input belongs to the page.
  const pick = (camera: boolean) => {
    close();
    void c.takePicture(camera);
  };
  return (
    <div className={styles.sheet} data-testid="avatar-sheet">
      <strong>{t('修改头像')}</strong>
      <div className={styles.notice}>
        <Icon codePoint={59128} size={14} />
        {t('上传头像需审核通过后展示，若您选择我们提供的备选头像，将可以及时进行修改。')}
      </div>
      <AppTab
        titles={c.tabTitles}
        tabController={c.tabController}
        appTabType={AppTabType.medium}
        showIndicator
      />
      {c.isUploadTab ? (
        <div style={{ minHeight: 192 }}>
          <button
            type="button"
            className={styles.pickRow}
            onClick={() => pick(true)}
            data-testid="pick-camera"
          >
            <Icon codePoint={59071} size={20} />
            {t('kyc_taking_pictures')}
          </button>
          <button
            type="button"
            className={styles.pickRow}
            onClick={() => pick(false)}
            data-testid="pick-library"
          >
            <Icon codePoint={59026} size={20} />
            {t('kyc_upload_from_album')}
          </button>
        </div>
      ) : (
        <DefaultAvatars c={c} close={close} />
      )}
    </div>
  );
});

/** The hidden file input the picker uses; `capture` asks for the camera. */
function usePicker(c: CopyHeaderController) {
  const input = useRef<HTMLInputElement>(null);
  // Until this effect runs, the controller's own picker and cropper resolve with null, and a pick
  // ends without a picture.
  useEffect(() => {
    // The ref is read at the moment of the pick, when the input is mounted, not when the effect
    // runs.
    c.picker = (camera) => pickFile(input.current, camera);
    // Resolves with what the crop page hands to `close`. Without bytes, `takePicture` changes
    // nothing and an earlier crop stays.
    c.cropper = (bytes) =>
      nav.showDialog<Uint8Array>(({ close }) => <CopyEditHeaderPage imageBytes={bytes} close={close} />, {
        name: 'avatar-crop',
        barrierDismissible: false,
      });
  }, [c]);
  return input;
}

const Content = observer(function Content({ c }: { c: CopyHeaderController }) {
  const input = usePicker(c);
  return (
    <div className={styles.page} data-testid="copy-header-page">
      <input ref={input} type="file" accept="image/*" hidden data-testid="avatar-file" />
      <button
        type="button"
        className={styles.avatar}
        onClick={() =>
          void showAppBottomSheet(({ close }) => <TradingHeaderSheetWidget close={() => close()} />)
        }
        data-testid="avatar-edit"
      >
        <Preview c={c} />
        <span className={styles.badge}>
          <Icon codePoint={59032} size={14} />
        </span>
      </button>
      {c.isReviewing ? (
        <span className={styles.review} data-testid="avatar-reviewing">
          {t('自定义头像审核中')}
        </span>
      ) : null}
      <span>{t('用户名称')}</span>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: it only hears the text box inside gain and lose the focus */}
      <div onFocus={() => c.onNickFocus(true)} onBlur={() => c.onNickFocus(false)}>
        <TradingLimitTextFiled
          value={c.nickEditingController.text}
          onChange={(text) => {
            // Emptying the box raises no error here: `onNickFocus` sets it when the box loses the
            // focus, and the save checks again.
            c.nickEditingController.text = text;
          }}
          maxLength={NICK_LIMIT}
          hintText={t('请输入昵称')}
          height={40}
          testId="nick-input"
        />
      </div>
      {c.nickErrorText !== '' ? <span className={styles.error}>{c.nickErrorText}</span> : null}
      <AppButton
        onPressed={() => void c.requestUploadWithSave()}
        height={40}
        width={Number.POSITIVE_INFINITY}
        child={{ text: t('保存') }}
        testId="header-save"
      />
    </div>
  );
});

/** The copy-trading profile: nickname and avatar. */
export const CopyTradingHeaderPage = observer(function CopyTradingHeaderPage() {
  // The constructor reads `nav.arguments` by default, so the controller has to be created while
  // this page's route arguments are current.
  useFind(CopyHeaderController, { create: () => new CopyHeaderController() });
  return (
    <BaseStatelessWidget
      controllerType={CopyHeaderController}
      titleString={t('基础信息修改')}
      buildContent={(c) => <Content c={c} />}
    />
  );
});
