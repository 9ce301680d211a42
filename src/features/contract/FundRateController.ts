import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { second2HMS } from '../../lib/date/DateFormatUtil';
import { ContractApi } from '../../net/api/ContractApi';
import { ContractInfoProvider } from '../../providers/ContractInfoProvider';
import { nextFunding } from './fundingSchedule';

/** Counts down to the next funding time of the contract on the trade screen, once a second. */
export class FundRateController extends BaseController<unknown, ContractApi> {
  fundContractId: number;
  remainingSeconds = 0;
  countdownText = '00:00:00';
  nextFundingTime = '--';
  private cancelTimer: (() => void) | null = null;

  constructor(contractId: number) {
    super(ContractApi);
    this.fundContractId = contractId;
    makeObservable(this, {
      countdownText: observable,
      nextFundingTime: observable,
      updateTimeCount: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.updateTimeCount(this.fundContractId);
  }

  override onClose(): void {
    super.onClose();
    this.stop();
  }

  /** Follows the given contract: its next funding time, and the countdown to it afresh. */
  updateTimeCount(contractId: number): void {
    this.stop();
    this.fundContractId = contractId;
    const info = ContractInfoProvider.instance;
    const next = nextFunding(
      Date.now(),
      info.getContractCapitalStartTimeById(contractId),
      info.getContractCapitalFrequencyById(contractId),
    );
    this.remainingSeconds = next.remainingSeconds;
    this.nextFundingTime = next.hour === null ? '--' : `${next.hour}:00`;
    this.countdownText = second2HMS(this.remainingSeconds);
    // Without a schedule there is nothing to count down to.
    if (next.hour === null || this.isClosed) return;
    this.cancelTimer = this.every(1000, () => this.tick());
  }

  private tick = action((): void => {
    this.remainingSeconds -= 1;
    this.countdownText = second2HMS(this.remainingSeconds);
  });

  private stop(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }
}
