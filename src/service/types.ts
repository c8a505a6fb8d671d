import type { ExchangeProblem } from './problem';

/** What a failed HTTP exchange leaves behind: plain data, so it can sit in the store. */
export interface TransportError {
  kind: 'transport';
  /** Human-readable cause, e.g. "Network request failed" or "HTTP 500 Internal Server Error". */
  description: string;
  /** Present when the server answered with a non-2xx status. */
  status?: number;
  /** The request ran out of time: it may still have reached the back office. */
  timedOut?: boolean;
  /** A soap:Client fault: the back office read the request and refused it as it stands. */
  clientFault?: boolean;
}

/** Every raw request resolves to one of these; it never rejects. */
export interface ServiceResult {
  success: boolean;
  /**
   * Answer text on success; a TransportError on transport failure, a NotSent for a request that
   * could not be sent; a message text for the login check.
   */
  responseBody: string | ExchangeProblem;
}

export type { XmlElementNode, XmlNode, XmlTree } from '../wire/xmlTree';
