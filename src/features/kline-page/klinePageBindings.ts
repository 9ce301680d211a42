/*
 * Ties each k-line page to the controllers it works with, by giving the registry a class as the
 * key and a factory for it. The upright pages also register the controllers of their tabs, while
 * the turned pages register one controller each. The factories pass no arguments, so a controller
 * has to find its pair or contract by itself.
 */
import { type Binding, registry } from '../../kit';
import { ContractHKlineController } from './ContractHKlineController';
import { ContractKlineController } from './ContractKlineController';
import {
  ContractKLineOrderBookController,
  ContractKLineTransactionRecordController,
  SpotKLineOrderBookController,
  SpotKLineTransactionRecordController,
} from './KlineTabControllers';
import { SpotHKlineController } from './SpotHKlineController';
import { SpotKLineIntroductionController } from './SpotKLineIntroductionController';
import { SpotKlineController } from './SpotKlineController';

// Every registration is lazy and lives with its route: a tab never opened builds nothing.

export class SpotKlineBinding implements Binding {
  dependencies(): void {
    // The class is the key a later `registry.find` looks up, so key and factory must name the same
    // class.
    registry.lazyPut(SpotKlineController, () => new SpotKlineController());
    registry.lazyPut(SpotKLineOrderBookController, () => new SpotKLineOrderBookController());
    registry.lazyPut(SpotKLineTransactionRecordController, () => new SpotKLineTransactionRecordController());
    registry.lazyPut(SpotKLineIntroductionController, () => new SpotKLineIntroductionController());
  }
}

export class SpotHKlineBinding implements Binding {
  dependencies(): void {
    // The turned page has its own controller class, so its key differs from that of the upright
    // page.
    registry.lazyPut(SpotHKlineController, () => new SpotHKlineController());
  }
}

export class ContractKlineBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ContractKlineController, () => new ContractKlineController());
    registry.lazyPut(ContractKLineOrderBookController, () => new ContractKLineOrderBookController());
    registry.lazyPut(
      ContractKLineTransactionRecordController,
      () => new ContractKLineTransactionRecordController(),
    );
  }
}

export class ContractHKlineBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ContractHKlineController, () => new ContractHKlineController());
  }
}
