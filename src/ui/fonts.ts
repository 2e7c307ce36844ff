import { Lato_300Light } from '@expo-google-fonts/lato/300Light'
import { Lato_300Light_Italic } from '@expo-google-fonts/lato/300Light_Italic'
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular'
import { Lato_400Regular_Italic } from '@expo-google-fonts/lato/400Regular_Italic'
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold'
import { Lato_700Bold_Italic } from '@expo-google-fonts/lato/700Bold_Italic'
import { Lato_900Black } from '@expo-google-fonts/lato/900Black'

import {
  $fontBold,
  $fontBoldItalic,
  $fontHeadline,
  $fontItalic,
  $fontLight,
  $fontLightItalic,
  $fontRegular,
} from './styleValues'

/**
 * The brand typeface's cuts, each served by the open Lato face of matching
 * weight and slant. Styles name the brand cuts only, so the face can be
 * swapped here without touching a screen.
 */
export const fontMap = {
  [$fontRegular]: Lato_400Regular,
  [$fontHeadline]: Lato_900Black,
  [$fontLight]: Lato_300Light,
  [$fontItalic]: Lato_400Regular_Italic,
  [$fontLightItalic]: Lato_300Light_Italic,
  [$fontBold]: Lato_700Bold,
  [$fontBoldItalic]: Lato_700Bold_Italic,
} as const satisfies Record<string, number>

export type FontName = keyof typeof fontMap
