import { action, makeObservable, observable } from 'mobx';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { ExLogD } from '../../core/log/ExLog';
import { AppToast } from '../../design';
import { TextEditingController } from '../../design/input/TextEditingController';
import { ExApiService } from '../../net/api/ExApiService';
import { ExHttpApiException } from '../../net/ExHttpApiException';
import { ExRequestParams } from '../../net/ExRequestParams';
import { NetCallback } from '../../net/NetCallback';
import { ExBaseController } from '../../widgets/kit/ExBaseController';
import { checkNickname } from './nicknameRules';

/** The exchange's refusal of a nickname someone else has. */
const NAME_TAKEN_CODE = '2073';

/** The nickname sheet; it outlives the sheet, so a reopened sheet shows the last text and error. */
export class EditNicknameController extends ExBaseController<ExApiService> {
  readonly inputController = new TextEditingController('');
  isEnabled = false;
  errorText = '';

  constructor() {
    super(ExApiService);
    makeObservable(this, {
      isEnabled: observable,
      errorText: observable,
      checkInput: action,
      showError: action,
    });
  }

  checkInput(): void {
    this.errorText = '';
    const checked = checkNickname(this.inputController.text);
    if (checked.text !== this.inputController.text) this.inputController.text = checked.text;
    this.isEnabled = checked.enabled;
  }

  showError(message: string): void {
    this.errorText = message;
  }

  /** Sends the trimmed name; the new name goes out on the bus as typed, once the exchange took it. */
  updateNickname(onDone: () => void): void {
    const typed = this.inputController.text;
    const params = new ExRequestParams().put('nickname', typed.trim());
    const subscription = this.apiService.updateNickName(
      params,
      new NetCallback(
        () => {
          if (this.isClosed) return;
          onDone();
          ExEvent.fire(AppBusCode.NICKNAME_CHANGED, typed);
        },
        (error) => {
          if (this.isClosed) return;
          ExLogD(`errorHandler: ${error.message}`);
          this.showError(error.message);
          // A refusal is also toasted, but for a name that is taken: that one is told under the field
          // only. The stack toasts the envelopes it reads itself; the ones its check refused, not.
          if (
            !(error instanceof ExHttpApiException) &&
            error.refusalCode !== undefined &&
            error.refusalCode !== NAME_TAKEN_CODE
          )
            AppToast.show(error.message);
        },
      ),
    );
    this.subscriptions.push(subscription);
  }
}
