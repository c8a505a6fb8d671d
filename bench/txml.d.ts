// txml ships types its package exports do not point at; only what the bench uses. Its `txml`
// entry is the parser alone (the package root also pulls in Node streams).
declare module 'txml/txml' {
  export function parse(text: string): unknown[];
}
