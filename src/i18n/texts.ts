import type { Catalogue, en } from './en';

type Paths<T, P extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${P}${K}` : Paths<T[K], `${P}${K}.`>;
}[keyof T & string];

/** Every key of the catalogue, as `t` takes it ("login.password"). */
export type TextKey = Paths<Catalogue>;

/** The English text of a key, as written (the catalogues agree on the values filled in). */
type Wording<T, K extends string> = K extends `${infer Head}.${infer Rest}`
  ? Head extends keyof T
    ? Wording<T[Head], Rest>
    : never
  : K extends keyof T
    ? T[K]
    : never;

/** The names a text fills in: "{{name}}, {{country}}" gives "name" | "country". */
type Slots<S> = S extends `${string}{{${infer Name}}}${infer Rest}` ? Name | Slots<Rest> : never;

type SlotsOf<K extends TextKey> = Slots<Wording<typeof en, K>>;

/** Keys whose texts fill in nothing. */
type PlainKey = { [K in TextKey]: [SlotsOf<K>] extends [never] ? K : never }[TextKey];

export type TextValue = string | number;

/** The values a key's text fills in, each by its name. */
export type TextValues<K extends TextKey> = { readonly [Name in SlotsOf<K>]: TextValue };

/**
 * A text by its key. A key whose text fills in values needs all of them; a key chosen at run time
 * among several takes them as far as they are given.
 */
export type TextFunction = <K extends TextKey>(
  key: K,
  ...values: [Extract<K, PlainKey>] extends [never]
    ? [values: TextValues<K>]
    : [values?: Partial<TextValues<K>>]
) => string;

type Tree = { readonly [key: string]: string | Tree };
type Values = { readonly [name: string]: TextValue | null | undefined };

const has = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

/** The text at a key path in a catalogue, or undefined where there is none. */
export function wordingAt(catalogue: Catalogue, key: string): string | undefined {
  let node: string | Tree = catalogue;
  for (const part of key.split('.')) {
    if (typeof node === 'string' || !has(node, part)) return undefined;
    node = node[part];
  }
  return typeof node === 'string' ? node : undefined;
}

const SLOT = /\{\{(.+?)\}\}/g;

/**
 * Puts the values into "{{name}}". A name left out of the values stays as written; one given as
 * undefined or null fills in nothing. Values are not read again, so a "{{" inside one stays.
 * No HTML escaping: React escapes what it renders.
 */
export function fillIn(wording: string, values?: Values): string {
  if (!wording.includes('{{')) return wording;
  return wording.replace(SLOT, (slot, written: string) => {
    const name = written.trim();
    if (!values || !has(values, name)) return slot;
    const value = values[name];
    return value == null ? '' : String(value);
  });
}

/** The text of a key in a catalogue, English where it has none, the key itself where neither has. */
export function textIn(
  catalogue: Catalogue,
  fallback: Catalogue,
  key: string,
  values?: Values,
): string {
  const wording = wordingAt(catalogue, key) ?? wordingAt(fallback, key);
  return wording === undefined ? key : fillIn(wording, values);
}
