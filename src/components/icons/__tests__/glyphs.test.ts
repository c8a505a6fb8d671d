import PackagedEntypo from '@expo/vector-icons/Entypo';
import PackagedFontAwesome from '@expo/vector-icons/FontAwesome';
import PackagedIonicons from '@expo/vector-icons/Ionicons';
import PackagedMaterialIcons from '@expo/vector-icons/MaterialIcons';

import { Entypo, FontAwesome, Ionicons, MaterialIcons } from '..';

// Each small set against the packaged one it stands for: a wrong code point draws another glyph
// (or a box), a wrong family name draws nothing until the font is loaded under that name.
const SETS = [
  ['FontAwesome', FontAwesome, PackagedFontAwesome],
  ['MaterialIcons', MaterialIcons, PackagedMaterialIcons],
  ['Ionicons', Ionicons, PackagedIonicons],
  ['Entypo', Entypo, PackagedEntypo],
] as const;

describe.each(SETS)('%s', (_name, ours, packaged) => {
  it('draws each glyph with the packaged set’s code point, font and family', () => {
    const full: Record<string, number | string> = packaged.getRawGlyphMap();
    for (const [glyph, codePoint] of Object.entries(ours.getRawGlyphMap())) {
      expect([glyph, codePoint]).toEqual([glyph, full[glyph]]);
    }
    expect(ours.getFontFamily()).toBe(packaged.getFontFamily());
    expect(ours.font).toEqual(packaged.font);
  });
});
