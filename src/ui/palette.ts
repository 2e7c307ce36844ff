/**
 * The app's named colours. This is the one file that holds colour values;
 * everything else refers to a colour by its name.
 */

export const GREEN = '#62B55C'
export const GREY = '#F2F2F2'
export const BLUE = '#1361AA'
export const YEYELLOWLLOW = '#fdf5e6'
export const NONE = '#ffe9bb'
export const VH_PRIMARY_RED = '#f0001e'
export const VH_PRIMARY_LIGHT_RED_20 = '#f3333d'
export const VH_PRIMARY_LIGHT_RED_30 = '#f5565e'
export const VH_PRIMARY_LIGHT_RED_40 = '#f76f76'
export const VH_PRIMARY_DARK_RED_20 = '#bd0018'
export const VH_PRIMARY_DARK_RED_40 = '#8a0011'
export const VH_PRIMARY_DARK_RED_60 = '#57000b'
export const VH_PRIMARY_GREY = '#bfbfb7'
export const VH_PRIMARY_GREY_60 = '#cfcfc9'
export const VH_PRIMARY_GREY_40 = '#dfdfdb'
export const VH_PRIMARY_GREY_30 = '#e7e7e4'
export const VH_PRIMARY_GREY_20 = '#efefed'
export const VH_PRIMARY_GREY_10 = '#f7f7f8'
export const VH_TEXT_GREY = '#3c3c3c'
export const VH_TEXT_GREY_DISABLED = '#848484'
export const VH_SECONDARY_ALMOND_40 = '#f0decd'
export const VH_SECONDARY_ALMOND_20 = '#f7efe6'
export const VH_SECONDARY_SLATE = '#20403E'
export const VH_SECONDARY_BLOMME = '#40203F'
export const CUSTOM_DISABLED_COLOR = '#8BB7B4'
export const CUSTOM_ACTIVE_COLOR = '#15312F'
export const VH_SECONDARY_FLAMINGO = '#D98297'
export const VH_SECONDARY_AKVA = '#82D9C9'
export const VH_SECONDARY_FLAMINGO_40 = '#E19BAC'
export const VH_SECONDARY_GOOSEBERRY = '#82D989'
export const VH_SECONDARY_SUN_80 = '#E1DF9B'
export const VH_SECONDARY_ALMOND = '#D9AD82'
export const VH_SECONDARY_GOOSEBERRY_60 = '#B4E8B8'
export const VH_SECONDARY_LAVENDER_60 = '#B4CBE8'
export const VH_SECONDARY_LAVENDER = '#82A9D9'

/** Avatar background colours, picked by a member's name. */
export const PALETTE = [
  '#F1979B',
  '#F4B87F',
  '#F3CCA8',
  '#ECD060',
  '#B8CF80',
  '#88C182',
  '#75BCB1',
  '#76AAC3',
  '#5988B3',
  '#53689E',
] as const

// Literal colours that a few controls use outside the brand palette.
export const WHITE = '#ffffff'
export const BLACK = '#000000'
/** Bottom-tab text and icons when not selected. */
export const TAB_TEXT = '#22211e'
/** Top-bar title and the network switch arrow. */
export const TOP_BAR_TEXT = '#3c3c3c'
/** Close mark of dialogs; also the colour of a task without category. */
export const DARK_GREY = '#4D4D4D'
/** Drag handle of the bottom sheet. */
export const SHEET_HANDLE = '#CFCFC9'
/** Ratio overlay of the camera view. */
export const CAMERA_OVERLAY = '#00000077'
/** Photo grid: selection overlay, and the cover and mark of unsupported files. */
export const PHOTO_SELECTION = '#FF0000'
export const PHOTO_UNSUPPORTED_COVER = '#00000055'
export const PHOTO_UNSUPPORTED_TEXT = '#ff0000'
export const TRANSPARENT = 'transparent'
/** Placeholder and hint text: VH_TEXT_GREY_DISABLED reads below 4.5:1 on the screen background. */
export const PLACEHOLDER_TEXT = '#6b6b6b'
/** The focus ring the kit draws around the control that has the keyboard. */
export const FOCUS_RING = VH_SECONDARY_SLATE

/** Every named colour by its name. */
export const palette = {
  GREEN,
  GREY,
  BLUE,
  YEYELLOWLLOW,
  NONE,
  VH_PRIMARY_RED,
  VH_PRIMARY_LIGHT_RED_20,
  VH_PRIMARY_LIGHT_RED_30,
  VH_PRIMARY_LIGHT_RED_40,
  VH_PRIMARY_DARK_RED_20,
  VH_PRIMARY_DARK_RED_40,
  VH_PRIMARY_DARK_RED_60,
  VH_PRIMARY_GREY,
  VH_PRIMARY_GREY_60,
  VH_PRIMARY_GREY_40,
  VH_PRIMARY_GREY_30,
  VH_PRIMARY_GREY_20,
  VH_PRIMARY_GREY_10,
  VH_TEXT_GREY,
  VH_TEXT_GREY_DISABLED,
  VH_SECONDARY_ALMOND_40,
  VH_SECONDARY_ALMOND_20,
  VH_SECONDARY_SLATE,
  VH_SECONDARY_BLOMME,
  CUSTOM_DISABLED_COLOR,
  CUSTOM_ACTIVE_COLOR,
  VH_SECONDARY_FLAMINGO,
  VH_SECONDARY_AKVA,
  VH_SECONDARY_FLAMINGO_40,
  VH_SECONDARY_GOOSEBERRY,
  VH_SECONDARY_SUN_80,
  VH_SECONDARY_ALMOND,
  VH_SECONDARY_GOOSEBERRY_60,
  VH_SECONDARY_LAVENDER_60,
  VH_SECONDARY_LAVENDER,
  WHITE,
  BLACK,
  TAB_TEXT,
  TOP_BAR_TEXT,
  DARK_GREY,
  SHEET_HANDLE,
  CAMERA_OVERLAY,
  PHOTO_SELECTION,
  PHOTO_UNSUPPORTED_COVER,
  PHOTO_UNSUPPORTED_TEXT,
  TRANSPARENT,
  PLACEHOLDER_TEXT,
  FOCUS_RING,
} as const

export type ColourName = keyof typeof palette

/**
 * The colour of a name. An unknown name has no colour (undefined), so the
 * platform's default applies; names that come from service data are checked
 * against the palette's own keys only.
 */
export function colour(name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(palette, name) ? palette[name as ColourName] : undefined
}
