import type { ExchangeProblem } from '../service/problem';
import type { XmlElementNode } from '../wire/xmlTree';

/**
 * What a failed login leaves for the login screen: a message text, the failed exchange (a
 * transport error, or a request that could not be sent), or nothing.
 */
export type LoginFailure = string | ExchangeProblem | undefined;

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
  /** The service's session token of this login, sent with every call; gone at logout. */
  sessionToken?: string;
  /** The service said at this login that it takes request keys on its saves. */
  requestKeys?: boolean;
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
