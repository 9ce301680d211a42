import { action, makeObservable, observable, observableShallow } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import { Event } from '../../../core/bus/Event';
import { t } from '../../../core/i18n/Translator';
import { FileUtils } from '../../../core/log/FileUtils';
import { AppToast, TextEditingController } from '../../../design';
import { TabController } from '../../../design/tabs/TabController';
import { nav } from '../../../kit';
import { UploadImageEntity } from '../../../models/UploadImageEntity';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { CopyTraderRequest, quietly } from '../../../net/CopyTraderRequest';
import { RequestParams } from '../../../net/RequestParams';
import { UserInfoProvider } from '../../../providers/UserInfoProvider';
import { ExPermissionStyle, ExPermissionUtils } from '../../../widgets/permission/ExPermissionUtils';
import {
  FollowHeaderSuccessEvent,
  RefreshTraderHeaderEvent,
  TraderHeaderSuccessEvent,
} from '../copyTradingTypes';

/** The nickname's limit, in characters. */
export const NICK_LIMIT = 20;
/** Library pictures must be smaller than this. */
export const PICTURE_LIMIT = 2_097_152;

export interface DefaultAvatar {
  url: string;
  isSelected: boolean;
}

/** What the platform picker gives: the file's name (its path) and its bytes. */
export type PictureFile = { name: string; size: number } & Blob;
/** Opens the camera (true) or the photo library; resolves with the picture or nothing. */
export type PicturePicker = (camera: boolean) => Promise<PictureFile | null>;
/** Pushes the crop page with the picture's bytes; resolves with the PNG bytes or nothing. */
export type CropLauncher = (bytes: Uint8Array) => Promise<Uint8Array | null | undefined>;

/** Whether a library picture may be used: jpg, jpeg or png, below 2 MiB. */
export function libraryPictureAllowed(name: string, size: number): boolean {
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return ['jpg', 'jpeg', 'png'].includes(ext) && size < PICTURE_LIMIT;
}

/**
 * The copy-trading profile editor: the nickname, and an avatar that is either one of the server's
 * defaults (applied at once) or a cropped picture that is uploaded and reviewed first.
 */
export class CopyHeaderController extends BaseController<unknown, ExchangeApi> {
  isTrader = false;
  nickName = '';
  isReviewing = false;
  reviewingUrl = '';
  readonly tabTitles = [t('选择头像'), t('上传图片')];
  readonly tabController = new TabController(2);
  readonly nickEditingController = new TextEditingController();
  avatarList: DefaultAvatar[] = [];
  cropImageByte: Uint8Array | null = null;
  cropCount = 0;
  avatarUrl = '';
  /** Empty: nothing to upload; a cropped picture waits while `cropImageByte` is set; else the uploaded URL. */
  uploadUrl = '';
  defaultAvatarUrl = '';
  nickErrorText = '';
  picker: PicturePicker = async () => null;
  cropper: CropLauncher = async () => null;

  constructor(private readonly args: unknown = nav.arguments) {
    super(ExchangeApi);
    makeObservable(this, {
      avatarList: observableShallow,
      cropCount: observable,
      avatarUrl: observable,
      defaultAvatarUrl: observable,
      nickErrorText: observable,
      initDataController: action,
      setAvatars: action,
      changeAvatarList: action,
      setDefaultAvatar: action,
      changeCropImageByte: action,
      setUploadUrl: action,
      onNickFocus: action,
      setNickError: action,
    });
  }

  get isUploadTab(): boolean {
    return this.tabController.index === 1;
  }

  /** A cropped picture waits to be uploaded. */
  get cropPending(): boolean {
    return this.cropImageByte !== null && this.uploadUrl === '' && this.defaultAvatarUrl === '';
  }

  override onInit(): void {
    super.onInit();
    this.initDataController();
    this.requestAvatarsData();
  }

  initDataController(): void {
    const map = (this.args ?? {}) as Record<string, unknown>;
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    this.isTrader = map.isTrader === true;
    this.avatarUrl = text(map.imgUrl);
    this.nickName = text(map.nickName);
    this.isReviewing = map.isReviewing === true;
    this.reviewingUrl = text(map.reviewingUrl);
    this.nickEditingController.text = this.nickName;
  }

  requestAvatarsData(): void {
    CopyTraderRequest.api
      .requestCommonDefaultAvatars(new RequestParams().getRequestBody(), this.signal)
      .then((urls) => this.setAvatars((urls ?? []).map((u) => String(u))), quietly);
  }

  private get signal() {
    return { signal: this.cancelToken.signal };
  }

  setAvatars(urls: string[]): void {
    this.avatarList = urls.map((url) => ({ url, isSelected: false }));
  }

  onNickFocus(focused: boolean): void {
    if (focused) this.nickErrorText = '';
    else if (this.nickEditingController.text === '') this.nickErrorText = t('请输入您的昵称');
  }

  setNickError(text: string): void {
    this.nickErrorText = text;
  }

  /** A tap in the grid: selects that avatar, or deselects it when it was selected. */
  changeAvatarList(tapped: DefaultAvatar): void {
    this.avatarList = this.avatarList.map((e) => {
      if (e.url !== tapped.url) return { ...e, isSelected: false };
      const isSelected = !e.isSelected;
      this.defaultAvatarUrl = isSelected ? e.url : '';
      return { ...e, isSelected };
    });
  }

  /** The sheet's "确定": the selected default avatar is the one shown and sent. */
  setDefaultAvatar(): void {
    const chosen = this.avatarList.find((e) => e.isSelected);
    if (chosen) {
      this.avatarUrl = chosen.url;
      this.defaultAvatarUrl = chosen.url;
      this.uploadUrl = '';
      this.cropImageByte = null;
    }
    this.cropCount = 0;
  }

  /** Asks the permission, opens the picker and checks a library picture. */
  async pickHeaderImage(camera: boolean): Promise<PictureFile | null> {
    const status = await ExPermissionUtils.getRelatePermissionStatus(
      camera ? ExPermissionStyle.permission_Camera : ExPermissionStyle.permission_Photos,
    );
    if (status !== 'granted') return null;
    const file = await this.picker(camera);
    if (!file) return null;
    if (camera) return file;
    if (!libraryPictureAllowed(file.name, file.size)) {
      AppToast.showError(t('请上传格式为jpg/png且不大于2MB的图片。'));
      return null;
    }
    return file;
  }

  /** A row of the picture view: pick, crop, and keep the crop for the save. */
  async takePicture(camera: boolean): Promise<void> {
    if (this.isReviewing) {
      AppToast.showWarning(t('自定义头像正在审核中，审核结束后可修改'));
      return;
    }
    const file = await this.pickHeaderImage(camera);
    if (!file || this.isClosed) return;
    const cropped = await this.cropper(new Uint8Array(await file.arrayBuffer()));
    if (cropped && !this.isClosed) this.changeCropImageByte(cropped);
  }

  changeCropImageByte(bytes: Uint8Array): void {
    this.cropImageByte = bytes;
    this.cropCount += 1;
    this.defaultAvatarUrl = '';
    this.uploadUrl = '';
    this.avatarList = this.avatarList.map((e) => ({ ...e, isSelected: false }));
  }

  setUploadUrl(url: string): void {
    this.uploadUrl = url;
  }

  /** Uploads the cropped picture; true with its URL. An answer without a URL fails. */
  async uploadHeaderImage(): Promise<boolean> {
    const base64 = this.cropImageByte
      ? await FileUtils.image2Base64(new Blob([new Uint8Array(this.cropImageByte)]))
      : '';
    if (base64 === '') return false;
    let ok = false;
    await this.httpRequest(
      (o) => this.api.uploadImg(new RequestParams().put('imageData', base64).getRequestBody(), o),
      (result) => {
        const url = result.data ? UploadImageEntity.getUrl(result.data) : '';
        if (url === '') {
          AppToast.showError(t('请求出错，请稍后再试'));
          return;
        }
        this.setUploadUrl(url);
        ok = true;
      },
      { showLoading: true },
    );
    return ok;
  }

  /** The save button. */
  async requestUploadWithSave(): Promise<void> {
    if (this.nickEditingController.text === '') {
      this.setNickError(t('请输入您的昵称'));
      return;
    }
    if (this.defaultAvatarUrl !== '' || this.isReviewing) return this.requestSaveHeaderInfo();
    if (this.cropPending || this.uploadUrl !== '') {
      // A picture that was uploaded before a failed save is uploaded again with the next save.
      if (await this.uploadHeaderImage()) return this.requestSaveHeaderInfo();
      return;
    }
    return this.requestSaveHeaderInfo();
  }

  /** The profile request's parameters, in the server's order. */
  saveParams(): Record<string, unknown> {
    const params: Record<string, unknown> = {
      userId: UserInfoProvider.instance.getUserId(),
      userType: this.isTrader ? '2' : '1',
      nickName: this.nickEditingController.text,
      uploadFileUrl: this.isReviewing ? this.reviewingUrl : this.uploadUrl,
      defaultAvatarUrl: this.defaultAvatarUrl,
    };
    if (this.uploadUrl !== '' || this.defaultAvatarUrl !== '')
      params.isDefault = this.defaultAvatarUrl !== '';
    return params;
  }

  async requestSaveHeaderInfo(): Promise<void> {
    const params = new RequestParams();
    for (const [k, v] of Object.entries(this.saveParams())) params.put(k, v);
    const ok = await CopyTraderRequest.api
      .requestAvatarSave(params.getRequestBody(), this.signal)
      .catch(() => false);
    if (!ok || this.isClosed) return;
    AppToast.showSuccess(this.uploadUrl !== '' ? t('图片上传成功，请等待审核') : t('修改成功'));
    nav.back();
    if (this.isTrader) {
      Event.eventBus.fire(new RefreshTraderHeaderEvent());
      Event.eventBus.fire(new TraderHeaderSuccessEvent());
    } else {
      Event.eventBus.fire(new FollowHeaderSuccessEvent());
    }
  }
}
