import { action, makeObservable, observable } from 'mobx';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { ExLogD } from '../../core/log/ExLog';
import { TextEditingController } from '../../design/input/TextEditingController';
import { ExApiService } from '../../net/api/ExApiService';
import { ExRequestParams } from '../../net/ExRequestParams';
import { NetCallback } from '../../net/NetCallback';
import { ExBaseController } from '../../widgets/kit/ExBaseController';
import { checkNickname } from './nicknameRules';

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
        },
      ),
    );
    this.subscriptions.push(subscription);
  }
}
