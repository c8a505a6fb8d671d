/*
 * Builds four small icon components by pairing each glyph table from `glyphs.ts` with its bundled
 * font, so pages draw icons without the packaged sets' full name tables.
 */
import createIconSet from '@expo/vector-icons/createIconSet';
import entypoFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf';
import fontAwesomeFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf';
import ioniconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

import { ENTYPO_GLYPHS, FONT_AWESOME_GLYPHS, IONICONS_GLYPHS, MATERIAL_GLYPHS } from './glyphs';

// The sets' own fonts under their usual family names, each with only the glyphs the app draws.
export const FontAwesome = createIconSet(FONT_AWESOME_GLYPHS, 'FontAwesome', fontAwesomeFont);
/**
 * The family is `material`, not the export's name; the glyph test requires it to equal the
 * packaged set's.
 */
export const MaterialIcons = createIconSet(MATERIAL_GLYPHS, 'material', materialFont);
export const Ionicons = createIconSet(IONICONS_GLYPHS, 'ionicons', ioniconsFont);
/**
 * `user` here is 0xf282, but 0xf007 in FontAwesome: a code point only fits its own font.
 */
export const Entypo = createIconSet(ENTYPO_GLYPHS, 'entypo', entypoFont);
