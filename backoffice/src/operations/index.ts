/*
 * Merges the handlers of the feature modules into one table keyed by operation name, in which
 * synchronous and waiting handlers sit side by side.
 */
import type { OperationName } from '../../../src/wire/contract';
import { accountHandlers } from './accounts';
import { beneficiaryHandlers } from './beneficiaries';
import { fwdDealHandlers } from './fwdDeals';
import { lookupHandlers } from './lookups';
import { rateHandlers } from './rates';
import { remittanceHandlers } from './remittance';
import { sessionHandlers } from './session';
import type { AsyncOperationHandler } from './types';

export type HandlerTable = Partial<Record<OperationName, AsyncOperationHandler>>;

/** Every operation of the service, by feature (the app's service files carry the same names). */
export function allHandlers(): HandlerTable {
  // On a duplicate operation name the later spread silently wins, so each name belongs in one
  // module.
  return {
    ...sessionHandlers,
    ...accountHandlers,
    ...rateHandlers,
    ...fwdDealHandlers,
    ...beneficiaryHandlers,
    ...remittanceHandlers,
    ...lookupHandlers,
  };
}
