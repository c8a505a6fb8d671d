import type { TransportError, XmlElementNode } from '../service/types';

/** What a failed login leaves for the login screen: a message text, a transport error, or nothing. */
export type LoginFailure = string | TransportError | undefined;

/** Status of the last login; every field absent until the first login starts. */
export interface LoginStatus {
  isLoading?: boolean;
  isError?: boolean;
  isSuccess?: boolean;
  errors?: LoginFailure;
}

export interface AuthData {
  /** True from a successful login until logout; absent before the first login. */
  isLoggedIn?: boolean;
}

export interface AuthState {
  loginUser: LoginStatus;
  authData: AuthData;
}

/** The customer-details answer's result node, kept whole (child name -> list of nodes). */
export type CustomerRecord = XmlElementNode;

export interface CustomerStatus {
  isLoading?: boolean;
  isError?: boolean;
  isSuccess?: boolean;
  userDetails?: CustomerRecord;
  errors?: undefined;
}

export interface UserState {
  getUser: CustomerStatus;
}

export type SessionAction =
  | { type: 'LOGIN_USER_LOADING' }
  | { type: 'LOGIN_USER_SUCCESS' }
  | { type: 'LOGIN_USER_FAIL'; payload?: LoginFailure }
  | { type: 'AUTH_USER_SUCCESS' }
  | { type: 'AUTH_USER_FAIL' }
  | { type: 'GET_USER_SUCCESS'; payload: CustomerRecord };
