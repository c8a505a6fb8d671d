/** The application's palette; screens take their colours from here by name. */
export const colors = {
  MAIN_COLOR: '#ca2a11',
  WHITE: 'white',
  TEXT_FIELD_COLOR: '#8f9bdb',
  BLACK: 'black',
  PLACE_HOLDER_TEXT: '#003f5c',
} as const;

export type ColorName = keyof typeof colors;
