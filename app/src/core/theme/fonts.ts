import '@fontsource/ubuntu-condensed';
import latinExtFont from '@fontsource/ubuntu-condensed/files/ubuntu-condensed-latin-ext-400-normal.woff2';
import latinFont from '@fontsource/ubuntu-condensed/files/ubuntu-condensed-latin-400-normal.woff2';

/** The family name the styles use; the bundled face registers itself as "Ubuntu Condensed". */
export const APP_FONT_FAMILY = 'UbuntuCondensed';

export const APP_FONT_STACK = `"${APP_FONT_FAMILY}", "Ubuntu Condensed", sans-serif`;

// Same files and ranges as the bundled latin and latin-ext faces.
const LATIN_RANGE =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT_RANGE =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

function fontFace(url: string, unicodeRange: string): string {
  return `@font-face{font-family:'${APP_FONT_FAMILY}';font-style:normal;font-display:swap;font-weight:400;src:url(${url}) format('woff2');unicode-range:${unicodeRange};}`;
}

/** Registers the bundled face under the name "UbuntuCondensed" as well. */
export const appFontFaceCss =
  fontFace(latinFont, LATIN_RANGE) + fontFace(latinExtFont, LATIN_EXT_RANGE);
