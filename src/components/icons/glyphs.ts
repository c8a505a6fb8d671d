/*
 * The glyphs the app draws, by set: each set's full name table is 8–46 KB of code on the phone
 * for a handful of glyphs, so only these names ship. A glyph a page needs is added here (its
 * code point from the set's table); the types then let pages use it.
 */
export const FONT_AWESOME_GLYPHS = {
  'arrow-down': 0xf063,
  'arrow-up': 0xf062,
  calculator: 0xf1ec,
  'chevron-right': 0xf054,
  'clock-o': 0xf017,
  'credit-card': 0xf09d,
  envelope: 0xf0e0,
  exchange: 0xf0ec,
  history: 0xf1da,
  home: 0xf015,
  'line-chart': 0xf201,
  list: 0xf03a,
  'list-alt': 0xf022,
  'map-marker': 0xf041,
  'paper-plane': 0xf1d8,
  phone: 0xf095,
  'phone-square': 0xf098,
  plus: 0xf067,
  search: 0xf002,
  university: 0xf19c,
  user: 0xf007,
  'user-circle-o': 0xf2be,
  users: 0xf0c0,
};

export const MATERIAL_GLYPHS = {
  'arrow-drop-down': 0xe5c5,
  close: 0xe5cd,
  event: 0xe878,
  'photo-camera': 0xe412,
  search: 0xe8b6,
};

export const IONICONS_GLYPHS = {
  'arrow-back': 0xf127,
  'log-out': 0xf3d0,
  menu: 0xf451,
};

export const ENTYPO_GLYPHS = {
  user: 0xf282,
};
