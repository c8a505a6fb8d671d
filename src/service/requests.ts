import { OPERATIONS } from './contract';
import { checkLoginResult } from './login';
import { sendOperation } from './transport';
import type { ServiceResult } from './types';

/**
 * The login check: "Login Successful" / "Invalid Login / Password", or the transport error.
 * Rejects when the answer holds no MessageCode (or is not XML).
 */
export async function Login_API(loginName: string, password: string): Promise<ServiceResult> {
  return checkLoginResult(
    await sendOperation(OPERATIONS.CustomerLoginCheck, [[loginName, password]]),
  );
}

/** The customer-details request; the raw answer. */
export async function Get_User_Details(loginName: string): Promise<ServiceResult> {
  return sendOperation(OPERATIONS.getCustomer, [loginName]);
}

/** FCY account balances of one currency over a period (dates DD/MM/YYYY, passed unchanged). */
export async function FcyAccountListing(
  ccid: string,
  startDate: string,
  endDate: string,
): Promise<ServiceResult> {
  return sendOperation(OPERATIONS.FcyAccountListing, [ccid, startDate, endDate]);
}

/** The currency list; the raw answer. */
export async function GetCurrency(): Promise<ServiceResult> {
  return sendOperation(OPERATIONS.GetCurrency, []);
}
