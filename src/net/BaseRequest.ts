import { t } from '../core/i18n/Translator';
import type { FileFolder } from '../kit/files/FileStore';
import { files } from '../kit/files/files';
import { ApiConstant } from './ApiConstant';
import { baseRequestCalls } from './api/catalogue/queuedCalls';
import { queuedApiOf } from './api/QueuedOperation';
import { HttpClient } from './HttpClient';

/** The log-upload client, on the "appapi." host. */
export class BaseRequest {
  private static client: HttpClient | undefined;

  static get httpClient(): HttpClient {
    BaseRequest.client ??= new HttpClient(ApiConstant.BASE_URL);
    return BaseRequest.client;
  }

  /** The rows of this client, sent through its queue. */
  static readonly api = queuedApiOf(baseRequestCalls, () => BaseRequest.httpClient);

  /** Uploads a file of the app's folders as the multipart field "file"; gives the reply's "data". */
  static async requestUploadLog(name: string, folder: FileFolder = 'documents'): Promise<unknown> {
    // The log is written as text; on the web the file plugin keeps such a file as plain text,
    // which a byte read would take for base64.
    const text = await files().readText(folder, name);
    const base = name.split('/').pop() ?? name;
    const form = new FormData();
    form.append('file', new File([text], base, { type: 'text/plain' }), base);
    return BaseRequest.uploadLogForm(form);
  }

  /** Posts a ready form to "common/upload_log"; success shows the "上传成功" toast. */
  static uploadLogForm(form: FormData): Promise<unknown> {
    return BaseRequest.api.uploadLog(form, { showSuccessMessage: t('上传成功') });
  }

  /**
   * The daily upload nobody asked for: no success toast and none for a lost answer, which would
   * cover what the screen in front is saying (a money check's words after a restart).
   */
  static uploadLogQuietly(form: FormData): Promise<unknown> {
    return BaseRequest.api.uploadLog(form, { quietWhenLost: true });
  }

  static resetForTests(): void {
    BaseRequest.client = undefined;
  }
}
