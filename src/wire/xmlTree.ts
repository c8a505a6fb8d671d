// The element tree an answer is read into, shared by the app's readers and the stand-in's.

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
