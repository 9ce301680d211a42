/*
 * Keeps the consent tick of the account-opening sheet as observable state and opens the agreement
 * text in a web view.
 */
import { action, makeObservable, observable } from 'mobx';
import { Routes } from '../../base/routes/Routes';
import { t } from '../../core/i18n/Translator';
import { Controller } from '../../kit';
import { ContractInfoProvider } from '../../providers/ContractInfoProvider';

/** The consent of the account-opening sheet; unticked at every opening. */
export class ContractOpenController extends Controller {
  isAgree = false;

  constructor() {
    super();
    // Without this registration the observer sheet would not redraw when the tick changes.
    makeObservable(this, { isAgree: observable, toggleAgree: action });
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
  }

  openServiceAgreementPage(): void {
    void Routes.pushWebView(ContractInfoProvider.instance.getContractServiceAgreementUrl(), {
      title: t('《合约服务协议》'),
    });
  }
}
