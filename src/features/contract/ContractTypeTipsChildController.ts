/*
 * Carries the entity of a single explanation page, so that ContractTypeTipsChildPage can read its
 * title and content through a controller.
 */
import { BaseController } from '../../base/BaseController';
import { ContractApi } from '../../net/api/ContractApi';
import type { ContractTypeTipsEntity } from './ContractTypeTipsEntity';

/** One page of the order-type explanation sheet. */
export class ContractTypeTipsChildController extends BaseController<unknown, ContractApi> {
  constructor(readonly entity: ContractTypeTipsEntity) {
    super(ContractApi);
  }
}
