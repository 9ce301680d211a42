import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { Routes } from '../../base/routes/Routes';
import { t } from '../../core/i18n/Translator';
import { AppButton, AppInput, appColorsV2, BtnState, Icon } from '../../design';
import { type Binding, registry } from '../../kit';
import { CountryListCountryItem } from '../../models/CountryListEntity';
import { pickFile } from '../../widgets/image/pickFile';
import { GetExtension } from '../../widgets/launch/GetExtension';
import styles from './Identity.module.css';
import { KYCPhotoType, RealCertificationController } from './RealCertificationController';

export class RealCertificationBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RealCertificationController, () => new RealCertificationController());
  }
}

// Names are typed as they are: no input filter (the default one drops Chinese characters).
const NO_FILTER = [] as const;
const CHEVRON = 58987;

const PHOTO_SLOTS: [KYCPhotoType, string][] = [
  [KYCPhotoType.face, '上传证件封面'],
  [KYCPhotoType.emblem, '上传证件个人信息页'],
  [KYCPhotoType.info, '上传手持证件照'],
];

async function pickCountry(controller: RealCertificationController): Promise<void> {
  const picked = await Routes.pushPageBackParams('/country_list_page');
  if (picked) controller.switchCountry(CountryListCountryItem.fromJson(picked));
}

function Field({
  label,
  hint,
  input,
  index,
  controller,
  testId,
}: {
  label: string;
  hint: string;
  input: RealCertificationController['firstNameInput'];
  index: number;
  controller: RealCertificationController;
  testId: string;
}) {
  return (
    <>
      <div className={styles.label}>{t(label)}</div>
      <div data-testid={testId}>
        <AppInput
          controller={input}
          focusNode={controller.focusNodes[index]}
          hintText={t(hint)}
          inputFormatters={NO_FILTER}
          onChanged={() => controller.changeSubmitStatus()}
        />
      </div>
    </>
  );
}

const PhotoTile = observer(function PhotoTile({
  controller,
  slot,
  caption,
}: {
  controller: RealCertificationController;
  slot: KYCPhotoType;
  caption: string;
}) {
  const url = controller.photoUrls[slot] ?? '';
  return (
    <button
      type="button"
      className={styles.tile}
      data-testid={`kyc-photo-${slot}`}
      data-filled={url !== '' || undefined}
      onClick={() =>
        GetExtension.showBottomListDialog(
          controller.photoSources,
          (index) => void controller.selImg(slot, index),
        )
      }
    >
      <span className={styles.tileBox}>
        {url !== '' ? <img className={styles.tilePicture} src={url} alt="" /> : null}
        <Icon codePoint={url !== '' ? 59071 : 59177} size={40} />
      </span>
      {t(caption)}
    </button>
  );
});

/** The hidden file input that takes the picture; `capture` asks for the rear camera. */
function usePicker(controller: RealCertificationController) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    controller.picker = (fromCamera) => pickFile(input.current, fromCamera);
  }, [controller]);
  return input;
}

const Form = observer(function Form({ controller }: { controller: RealCertificationController }) {
  const input = usePicker(controller);
  const splitName = controller.isShowFirstNameAndLastName;
  return (
    <div className={styles.form} data-testid="real-name-form">
      <input ref={input} className={styles.hiddenInput} type="file" accept="image/*" data-testid="kyc-file" />
      <div className={styles.label}>{t('kyc_country_area')}</div>
      <button
        type="button"
        className={styles.selectBox}
        onClick={() => void pickCountry(controller)}
        data-testid="kyc-country"
      >
        {controller.getCountryName() !== '' ? (
          <span>{controller.getCountryName()}</span>
        ) : (
          // Nothing is chosen for the user: the field asks.
          <span style={{ color: appColorsV2().N300 }}>{t('kyc_choose_country_area')}</span>
        )}
        <span className={styles.selectEnd}>
          {controller.selectedCountry.dialingCode ?? ''}
          <Icon codePoint={CHEVRON} size={14} />
        </span>
      </button>
      {splitName ? (
        <>
          <Field
            label="kyc_first_name"
            hint="kyc_please_enter_first_name"
            input={controller.firstNameInput}
            index={0}
            controller={controller}
            testId="kyc-first-name"
          />
          <Field
            label="kyc_last_name"
            hint="kyc_please_enter_last_name"
            input={controller.lastNameInput}
            index={1}
            controller={controller}
            testId="kyc-last-name"
          />
        </>
      ) : (
        <Field
          label="kyc_user_name"
          hint="kyc_input_real_name"
          input={controller.realNameInput}
          index={3}
          controller={controller}
          testId="kyc-real-name"
        />
      )}
      {controller.isShowIDTypeWidget ? (
        <>
          <div className={styles.label}>{t('kyc_certificate_type')}</div>
          <button
            type="button"
            className={styles.filledBox}
            data-testid="kyc-id-type"
            onClick={() =>
              GetExtension.showBottomListDialog(controller.idTypes, (index) => controller.setIdType(index), {
                currentSelected: controller.currentSelectCertificationType,
              })
            }
          >
            <span>{controller.currentIdType.title ?? ''}</span>
            <Icon codePoint={CHEVRON} size={14} />
          </button>
        </>
      ) : null}
      <Field
        label="kyc_certificate_number"
        hint="kyc_please_enter_certificate_number"
        input={controller.certificateNumberInput}
        index={2}
        controller={controller}
        testId="kyc-number"
      />
      <div className={styles.label}>{t('kyc_certificate_photo')}</div>
      <div className={styles.photos}>
        {PHOTO_SLOTS.map(([slot, caption]) => (
          <PhotoTile key={slot} controller={controller} slot={slot} caption={caption} />
        ))}
      </div>
      <div className={styles.tips} data-testid="kyc-tips">
        {controller.tips}
      </div>
    </div>
  );
});

const SubmitBar = observer(function SubmitBar() {
  const controller = registry.find(RealCertificationController);
  return (
    <div className={styles.bottom}>
      <AppButton
        width={Number.POSITIVE_INFINITY}
        height={44}
        btnState={controller.canSubmit ? BtnState.initial : BtnState.disable}
        child={{ text: t('order_placement_text5') }}
        onPressed={() => void controller.authRealName()}
        testId="kyc-submit"
      />
    </div>
  );
});

/** The real-name form, "/person/RealCertificationPage"; closes with "ok" once accepted. */
export const RealCertificationPage = observer(function RealCertificationPage() {
  return (
    <BaseStatelessWidget
      controllerType={RealCertificationController}
      titleString={t('person_text_17')}
      buildContent={(controller) => <Form controller={controller} />}
      hasBottomBar
      bottomNavigationBar={<SubmitBar />}
    />
  );
});
