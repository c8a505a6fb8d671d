/*
 * Lists the sale and purchase rates of the currencies that have a currency_rates row, in sort
 * order with ccid breaking ties.
 */
import type { OperationHandlers } from './types';
import { fixedList } from './lists';

export const rateHandlers: OperationHandlers = {
  GetRatesList: fixedList(`
    SELECT c.country_code AS CCY_2, c.short_name AS CurrencyShortName, c.name AS CurrencyName,
           r.sale_max_rate AS RND_FcSale_MaxRate, r.pur_min_rate AS RND_FCPur_MinRate
      FROM currency_rates r JOIN currencies c ON c.ccid = r.ccid
     ORDER BY r.sort, c.ccid`),
};
