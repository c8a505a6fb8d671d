// txml ships types its package exports do not point at; only what the bench uses.
declare module 'txml' {
  export function parse(text: string): unknown[];
}
