import { useAppSelector } from './hooks';
import type { CustomerRecord } from './sessionTypes';

export type CustomerField =
  | 'CS_SysID'
  | 'CS_Detail_SysID'
  | 'CustomerLogin'
  | 'CustomerName'
  | 'Mobile'
  | 'Email'
  | 'EmiratesID';

/** A field of the stored customer record as text: the first item of its list, '' when absent. */
export function customerText(record: CustomerRecord | undefined, field: CustomerField): string {
  const items = record?.[field];
  const first = Array.isArray(items) ? items[0] : undefined;
  return typeof first === 'string' ? first : '';
}

/** The logged-in customer's field, for screens that pass it on to the service. */
export function useCustomerText(field: CustomerField): string {
  return useAppSelector((state) => customerText(state.userReducer.getUser.userDetails, field));
}
