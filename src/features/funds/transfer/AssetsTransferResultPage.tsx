/*
 * Shows the outcome of a transfer from the arguments handed over by navigation. The controller
 * copies them into observable fields once, in `onInit`, and the page renders those fields, turning
 * the two account codes into names as it draws. Nothing is requested from the server here, so what
 * is shown is only as good as what the caller passed.
 */
import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { BaseController } from '../../../base/BaseController';
import { ExAppBar } from '../../../base/ExAppBar';
import { ExColorsLight } from '../../../design';
import { type Binding, nav, registry, useFind } from '../../../kit';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { PublicInfoProvider } from '../../../providers/PublicInfoProvider';
import { ExButton } from '../../../widgets/button/ExButton';
import { ExIcon } from '../../../widgets/image/ExIcon';
import styles from './Transfer.module.css';

/** The four arguments of a finished transfer; codes 0 and texts "--" until they are read. */
export class AssetsTransferResultController extends BaseController<unknown, ExchangeApi> {
  /**
   * The spelling `formAccount` is also the key read from the navigation arguments, so renaming it
   * means changing the page that opens this one as well.
   */
  formAccount = 0;
  toAccount = 0;
  amount = '--';
  coinSymbol = '--';

  constructor() {
    super(ExchangeApi);
    // Marks the fields observable before `onInit` assigns them, so a page already drawn with the
    // defaults redraws with the real values.
    makeObservable(this, {
      formAccount: observable,
      toAccount: observable,
      amount: observable,
      coinSymbol: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    // The cast checks nothing at run time, hence the `typeof` test on each value below. The empty
    // object covers opening the page without arguments, when all four defaults stay.
    const args = (nav.arguments ?? {}) as Record<string, unknown>;
    if (typeof args.formAccount === 'number') this.formAccount = args.formAccount;
    if (typeof args.toAccount === 'number') this.toAccount = args.toAccount;
    // The amount must arrive as text. Arguments of `{ formAccount: 1, amount: 5 }` set the account
    // to 1 but leave the amount at "--", because 5 is a number.
    if (typeof args.amount === 'string') this.amount = args.amount;
    if (typeof args.coinSymbol === 'string') this.coinSymbol = args.coinSymbol;
  }

  /**
   * Looked up on each render instead of being stored. An account that was not passed is looked up
   * under code 0.
   */
  accountName(code: number): string {
    return PublicInfoProvider.instance.getTransferAccountName(code);
  }
}

export class AssetsTransferResultBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AssetsTransferResultController, () => new AssetsTransferResultController());
  }
}

/** The confirmation of a finished transfer. */
export const AssetsTransferResultPage = observer(function AssetsTransferResultPage() {
  const controller = useFind(AssetsTransferResultController);
  return (
    <div className={styles.page} data-testid="transfer-result">
      <ExAppBar title="Transfer Result" />
      <div className={styles.result}>
        {ExIcon.icDetailsComplete}
        <div className={styles.resultTitle}>Successful Transfer</div>
        <div className={styles.resultBox}>
          <div className={styles.line}>
            <span>Transfer Out Account</span>
            <span data-testid="result-from">{controller.accountName(controller.formAccount)}</span>
          </div>
          <div className={styles.line}>
            <span>Transfer To Account</span>
            <span data-testid="result-to">{controller.accountName(controller.toAccount)}</span>
          </div>
          <div className={styles.line}>
            <span>Transfer Amount</span>
            <span data-testid="result-amount">{`${controller.amount} ${controller.coinSymbol}`}</span>
          </div>
        </div>
      </div>
      <div className={styles.resultButtons}>
        <ExButton
          text="Return Assets"
          height={44}
          onTap={() => nav.back()}
          border="1px solid var(--v2-N080)"
        />
        <ExButton
          text="C2C Trade"
          height={44}
          backgroundColor={ExColorsLight.main_1}
          textColor={ExColorsLight.text_4}
          onTap={() => {}}
        />
      </div>
    </div>
  );
});
