import type { OperationHandlers } from './types';
import { beneficiaryHandlers } from './catalogue/beneficiaries';
import { fwdDealHandlers } from './catalogue/fwdDeals';
import { lookupHandlers } from './catalogue/lookups';
import { remittanceHandlers } from './catalogue/remittance';

// Every operation the screens call beyond login, customer details and the FCY listings.
export const catalogueHandlers: OperationHandlers = {
  ...lookupHandlers,
  ...beneficiaryHandlers,
  ...fwdDealHandlers,
  ...remittanceHandlers,
};
