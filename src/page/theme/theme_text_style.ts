/*
 * Turns a table of colour, design size and weight into frozen React Native text styles, built
 * lazily. Reading a name on the exported object runs a getter, which asks a shared cache for the
 * style; on a miss the table row is scaled through `sp` and stored. Later reads of that name
 * therefore get the same object, until the cache is cleared.
 */
import type { TextStyle } from 'react-native';

import { sp } from '@/pages/util/app_size';

type Spec = readonly [
  colour: string,
  size: number,
  weight: TextStyle['fontWeight'],
  spaced?: boolean,
];

// Colour, design size, weight; the two spaced styles also get a letter spacing.
const TABLE = {
  refreshcode: ['#ee6352', 28, '500'],
  refreshcode2: ['#ee6352', 24, '400'],
  text1grey24w4: ['#666666', 24, '400'],
  text1grey30w5: ['#666666', 30, '500'],
  text22w4: ['#c7a095', 22, '400'],
  text26w4: ['#4a340e', 26, '400'],
  text2grey24w4: ['#333333', 24, '400'],
  text2grey24w5: ['#333333', 24, '500'],
  text2grey28w4: ['#999999', 28, '400'],
  text2grey28w5: ['#999999', 28, '500'],
  text2link28w4: ['#3fa7d6', 28, '400'],
  text3grey26w4: ['#999999', 26, '400'],
  text3grey26w5: ['#999999', 26, '500'],
  text3grey28w4: ['#333333', 28, '400'],
  text3grey28w6: ['#333333', 28, '600'],
  textgrey22w4: ['#999999', 22, '400'],
  textgrey24w4: ['#999999', 24, '400'],
  textgrey26w4: ['#333333', 26, '400'],
  textgrey28w4: ['#666666', 28, '400'],
  textgrey28w5: ['#333333', 28, '500'],
  textgrey28w6: ['#666666', 28, '600'],
  textgrey30w4: ['#999999', 30, '400'],
  textgrey30w5: ['#333333', 30, '500'],
  textgrey30w6: ['#333333', 30, '600'],
  textgrey32w5: ['#333333', 32, '500'],
  textgrey36w6: ['#333333', 36, '600'],
  textgrey38w5: ['#333333', 38, '500'],
  textgrey42w6: ['#333333', 42, '600'],
  textgrey50w6: ['#333333', 50, '600'],
  textgrey60w6: ['#333333', 60, '600'],
  textgrey80w6: ['#333333', 80, '600'],
  texthebao22w5: ['#666666', 22, '500'],
  texthebao26w5: ['#333333', 26, '500'],
  textlink24w4: ['#2196f3', 24, '400'],
  textlink28w4: ['#2196f3', 28, '400'],
  textpanchan248w5: ['#4a340e', 38, '500', true],
  textpanchan48w5: ['#ffffff', 38, '500', true],
  textprice44bold: ['#333333', 44, '700'],
  textprice48bold: ['#333333', 48, '700'],
  textwhite24w4: ['#ffffff', 24, '400'],
  textwhite26Bold: ['#ffffff', 26, '700'],
  textwhite28w5: ['#ffffff', 28, '500'],
  title1grey32w6: ['#333333', 32, '600'],
  title48w6: ['#333333', 48, '600'],
  title54bold: ['#333333', 54, '700'],
  titlegrey30w5: ['#030303', 30, '500'],
  titlegrey32w6: ['#030303', 32, '600'],
} as const satisfies Record<string, Spec>;

/**
 * Taken from the table's keys, so a new row gains its type and its getter with no other edit, and
 * a misspelt name fails to compile.
 */
export type ThemeTextStyleName = keyof typeof TABLE;

const made = new Map<ThemeTextStyleName, TextStyle>();

function make(name: ThemeTextStyleName): TextStyle {
  let style = made.get(name);
  if (!style) {
    // The cast widens the literal rows to a tuple with an optional fourth element; three-element
    // rows have no such index to destructure. For example, `textpanchan48w5` gets `fontSize:
    // sp(38)` and `letterSpacing: sp(1)`, while `textwhite28w5` has no `letterSpacing` key at all.
    const [color, size, fontWeight, spaced] = TABLE[name] as Spec;
    // Sized once, at first use, with the scale factor of that moment.
    style = Object.freeze({
      color,
      fontSize: sp(size),
      fontWeight,
      ...(spaced ? { letterSpacing: sp(1) } : {}),
    });
    made.set(name, style);
  }
  return style;
}

/** The app's named text styles, each created on its first read. */
export const ThemeTextStyle = {} as { readonly [K in ThemeTextStyleName]: TextStyle };

// Defining the getters sizes nothing, so importing this module does not call `sp`. They are
// enumerable, so spreading the whole object would read, and thus build, the full set.
for (const name of Object.keys(TABLE) as ThemeTextStyleName[]) {
  Object.defineProperty(ThemeTextStyle, name, { enumerable: true, get: () => make(name) });
}

/** Tests only: forget the styles made so far. */
export function resetThemeTextStyleForTests(): void {
  // The getters stay in place, so the next read builds a new object with the scale factor of that
  // time; styles already handed out keep their old sizes.
  made.clear();
}
