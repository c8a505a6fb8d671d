import type { ServiceResult } from './types';

// The four requests the app builds itself.
export async function Login_API(_loginName: string, _password: string): Promise<ServiceResult> {
  throw new Error('not implemented yet');
}
export async function Get_User_Details(_loginName: string): Promise<ServiceResult> {
  throw new Error('not implemented yet');
}
export async function FcyAccountListing(
  _ccid: string,
  _startDate: string,
  _endDate: string,
): Promise<ServiceResult> {
  throw new Error('not implemented yet');
}
export async function GetCurrency(): Promise<ServiceResult> {
  throw new Error('not implemented yet');
}
