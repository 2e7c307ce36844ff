// Written by `npm run fonts:web` (scripts/web-fonts.ts); run it again instead of editing this file.

/** The typeface on the web: each cut, where it is served, and whether it is drawn before the first text (and preloaded). */
export const WEB_FONTS = [
  { family: 'Tarnvik-Regular', url: '/fonts/Tarnvik-Regular.329286b14a.woff2', early: true },
  { family: 'Tarnvik-Bold', url: '/fonts/Tarnvik-Bold.83834b14c8.woff2', early: true },
  { family: 'Tarnvik-Overskrift', url: '/fonts/Tarnvik-Overskrift.67d670b95e.woff2', early: false },
  { family: 'Tarnvik-Light', url: '/fonts/Tarnvik-Light.56969407e4.woff2', early: false },
  { family: 'Tarnvik-Italic', url: '/fonts/Tarnvik-Italic.0bdf45a8e3.woff2', early: false },
  { family: 'Tarnvik-LightItalic', url: '/fonts/Tarnvik-LightItalic.4a07f5d12e.woff2', early: false },
  { family: 'Tarnvik-BoldItalic', url: '/fonts/Tarnvik-BoldItalic.de35d7ac89.woff2', early: false },
] as const

/** The characters every cut holds, as ranges of code points; the browser draws others in its own font. */
export const WEB_FONT_CHARACTERS: readonly (readonly [number, number])[] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x104, 0x107],
  [0x118, 0x119],
  [0x131, 0x131],
  [0x141, 0x144],
  [0x152, 0x153],
  [0x15a, 0x15b],
  [0x160, 0x161],
  [0x178, 0x17e],
  [0x2013, 0x2014],
  [0x2018, 0x201a],
  [0x201c, 0x201e],
  [0x2020, 0x2022],
  [0x2026, 0x2026],
  [0x2030, 0x2030],
  [0x2039, 0x203a],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2212, 0x2212],
]
