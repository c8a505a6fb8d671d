import { OPERATIONS } from '../../wire/contract';
import { requestDataSet } from '../dataSet';
import type { RateListEntry } from '../../wire/records';

/** The house's buying and selling rates, one entry per currency, in the service's order. */
export async function getRatesList(): Promise<RateListEntry[]> {
  return requestDataSet(OPERATIONS.GetRatesList, [], { emptyWhenNoRows: true });
}
