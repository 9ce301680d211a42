import { action, makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { identityPhotoMaxBytes } from '../../config';
import { Event } from '../../core/bus/Event';
import { UserEvent, UserEventState } from '../../core/bus/UserEvent';
import { t } from '../../core/i18n/Translator';
import { ExLogD } from '../../core/log/ExLog';
import { FileUtils } from '../../core/log/FileUtils';
import { AppToast, FocusNode, TextEditingController } from '../../design';
import { nav } from '../../kit';
import type { BottomSheetEntity } from '../../models/BottomSheetEntity';
import type { CountryListCountryItem } from '../../models/CountryListEntity';
import { UploadImageEntity } from '../../models/UploadImageEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { RequestParams } from '../../net/RequestParams';
import { CountryDataProvider } from '../../providers/CountryDataProvider';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { CityModel } from '../../widgets/indexlist/CityModel';
import {
  decodesAsPicture,
  type PhotoDecoder,
  photoLimitText,
  photoRefusal,
  photoType,
} from './identityPhoto';
import { appLanguageCode } from './KycCertificationController';
import {
  canSubmit,
  defaultCountry,
  MAINLAND_DIALING_CODE,
  offeredCountries,
  type RealNameFields,
  submissionBody,
  submissionProblem,
  trimmed,
} from './realNameRules';

export enum KYCPhotoType {
  face = 0,
  emblem = 1,
  info = 2,
}

/** Picks a picture from the camera (index 0) or the library; resolves with no file when cancelled. */
export type PhotoPicker = (fromCamera: boolean) => Promise<Blob | null>;

/** The real-name form: country, names, document, three photos, submitted for review. */
export class RealCertificationController extends BaseController<unknown, ExchangeApi> {
  readonly firstNameInput = new TextEditingController();
  readonly lastNameInput = new TextEditingController();
  readonly certificateNumberInput = new TextEditingController();
  readonly realNameInput = new TextEditingController();
  readonly focusNodes = [new FocusNode(), new FocusNode(), new FocusNode(), new FocusNode()];
  photoSources: BottomSheetEntity[] = [];
  idTypes: BottomSheetEntity[] = [];
  readonly idCardType: BottomSheetEntity = { id: 1, title: t('身份证') };
  /** The id of the selected document type; null before one is set. */
  currentIdTypeId: number | null = null;
  photoUrls: [string, string, string] = ['', '', ''];
  selectedCountry = new CityModel();
  countries: CountryListCountryItem[] = [];
  userCountryCode = '';
  tips = t('kyc_tips');
  canSubmit = false;
  /** The page puts its file input here; tests a fake. */
  picker: PhotoPicker = async () => null;
  decoder: PhotoDecoder = decodesAsPicture;

  constructor() {
    super(ExchangeApi);
    makeObservable(this, {
      currentIdTypeId: observable,
      photoUrls: observable,
      selectedCountry: observable,
      tips: observable,
      canSubmit: observable,
      selectCountryItem: action,
      setCurIdType: action,
      changeSubmitStatus: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.photoSources = [
      { id: 0, title: t('kyc_taking_pictures') },
      { id: 1, title: t('kyc_upload_from_album') },
    ];
    this.idTypes = [
      { id: 2, title: t('kyc_passport') },
      { id: 4, title: t('kyc_driving_license') },
      { id: 3, title: t('kyc_other_legal') },
    ];
  }

  override onReady(): void {
    super.onReady();
    void this.loadAreaData();
    void this.accountCertificationLanguage();
  }

  accountCertificationLanguage(): Promise<void> {
    return this.httpRequest(
      (o) => this.api.accountCertificationLanguage(new RequestParams().getRequestBody(), o),
      (result) => {
        const language = result.data?.language ?? '';
        if (language !== '') runInAction(() => (this.tips = `${this.tips}\n4.${language}`));
      },
    );
  }

  async loadAreaData(): Promise<void> {
    let all: CountryListCountryItem[] = [];
    try {
      all = await CountryDataProvider.instance.loadCountryList();
    } catch (failure) {
      ExLogD(`country list unreadable: ${String(failure)}`);
    }
    if (this.isClosed || all.length === 0) return;
    const info = PublicInfoProvider.instance;
    this.countries = offeredCountries(all, info.getLimitCountryList());
    this.userCountryCode = UserInfoProvider.instance.getCountryCode();
    const chosen = defaultCountry(this.countries, {
      userCountryCode: this.userCountryCode,
      defaultCountryCodeReal: info.getDefaultCountryCodeReal(),
      defaultCountryCode: info.getDefaultCountryCode(),
    });
    if (chosen) this.selectCountryItem(chosen);
    this.setCurIdType();
  }

  selectCountryItem(country: CountryListCountryItem): void {
    this.selectedCountry = new CityModel(
      country.enName ?? undefined,
      country.cnName ?? undefined,
      country.dialingCode ?? undefined,
      country.numberCode ?? undefined,
    );
  }

  switchCountry(country: CountryListCountryItem): void {
    this.selectCountryItem(country);
    this.setCurIdType();
  }

  setCurIdType(): void {
    this.currentIdTypeId =
      this.selectedCountry.dialingCode === MAINLAND_DIALING_CODE ? 1 : (this.idTypes[0]?.id ?? null);
  }

  setIdType(index: number): void {
    const chosen = this.idTypes[index];
    if (chosen) runInAction(() => (this.currentIdTypeId = chosen.id ?? null));
  }

  /** The selected document type; an empty entry before one is set. */
  get currentIdType(): BottomSheetEntity {
    if (this.currentIdTypeId === 1) return this.idCardType;
    return this.idTypes.find((type) => type.id === this.currentIdTypeId) ?? {};
  }

  get isShowFirstNameAndLastName(): boolean {
    return this.selectedCountry.dialingCode !== MAINLAND_DIALING_CODE;
  }

  get isShowIDTypeWidget(): boolean {
    return this.currentIdType.id !== 1;
  }

  get currentSelectCertificationType(): number {
    return this.idTypes.indexOf(this.currentIdType);
  }

  getCountryName(): string {
    const name = appLanguageCode() === 'zh' ? this.selectedCountry.cnName : this.selectedCountry.enName;
    return name ?? '';
  }

  fields(): RealNameFields {
    return {
      dialingCode: this.selectedCountry.dialingCode ?? '',
      firstName: this.firstNameInput.text,
      lastName: this.lastNameInput.text,
      realName: this.realNameInput.text,
      certificateNumber: this.certificateNumberInput.text,
      photos: this.photoUrls,
    };
  }

  changeSubmitStatus(): void {
    this.canSubmit = canSubmit(this.fields());
  }

  /** After the source was chosen: the picture, read and sent; a cancelled pick sends nothing. */
  async selImg(slot: KYCPhotoType, sourceIndex: number): Promise<void> {
    for (const node of this.focusNodes) node.unfocus();
    const file = await this.picker(sourceIndex === 0);
    if (file === null || this.isClosed) return;
    const bytes = new Uint8Array(await file.arrayBuffer());
    let refusal = photoRefusal(bytes, identityPhotoMaxBytes);
    if (refusal === null && !(await this.decoder(bytes, photoType(bytes)))) refusal = 'kyc_photo_not_picture';
    if (this.isClosed) return;
    if (refusal !== null) {
      AppToast.show(t(refusal, [photoLimitText(identityPhotoMaxBytes)]));
      return;
    }
    const base64 = await FileUtils.image2Base64(file);
    if (base64 !== '' && !this.isClosed) await this.uploadImg(base64, slot);
  }

  uploadImg(base64: string, slot: KYCPhotoType): Promise<void> {
    return this.httpRequest(
      (o) => this.api.uploadImg(new RequestParams().put('imageData', base64).getRequestBody(), o),
      (result) => {
        const url = result.data ? UploadImageEntity.getUrl(result.data) : '';
        // The address names the user's document: it stays out of the log.
        ExLogD('上传成功');
        runInAction(() => {
          const next: [string, string, string] = [...this.photoUrls];
          next[slot] = url;
          this.photoUrls = next;
        });
        this.changeSubmitStatus();
      },
      { showLoading: true },
    );
  }

  authRealName(): Promise<void> {
    const f = trimmed(this.fields());
    const problem = submissionProblem(f);
    if (problem !== null) {
      AppToast.show(t(problem));
      return Promise.resolve();
    }
    const body = submissionBody(f, this.selectedCountry.numberCode ?? '', this.currentIdType.id);
    const params = new RequestParams();
    for (const [key, value] of Object.entries(body)) params.put(key, value);
    return this.httpRequest(
      (o) => this.api.authRealname(params.getRequestBody(), o),
      () => {
        AppToast.show(t('kyc_tip_please_upload_over'));
        Event.eventBus.fire(new UserEvent(UserEventState.userme));
        nav.back('ok');
      },
      { showLoading: true },
    );
  }
}
