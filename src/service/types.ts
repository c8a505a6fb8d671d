/** What a failed HTTP exchange leaves behind: plain data, so it can sit in the store. */
export interface TransportError {
  kind: 'transport';
  /** Human-readable cause, e.g. "Network request failed" or "HTTP 500 Internal Server Error". */
  description: string;
  /** Present when the server answered with a non-2xx status. */
  status?: number;
  /** The request ran out of time: a save may or may not have been carried out. */
  timedOut?: true;
}

/** Every raw request resolves to one of these; it never rejects. */
export interface ServiceResult {
  success: boolean;
  /** Answer text on success; a TransportError on transport failure; a message text for the login check. */
  responseBody: string | TransportError;
}

/** A node of the element tree: simple elements are their text, others a record. */
export type XmlNode = string | XmlElementNode;

export interface XmlElementNode {
  /** Attributes, namespace declarations included. */
  $?: Record<string, string>;
  /** Own text beside child elements. */
  _?: string;
  /** One member per distinct child element name, each a list in document order. */
  [childName: string]: XmlNode[] | Record<string, string> | string | undefined;
}

/** The whole document: a single member named after the root element, not wrapped in a list. */
export type XmlTree = Record<string, XmlNode>;
