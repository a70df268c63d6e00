/**
 * The configuration names Material icons by code points of a numbering of their own, which differs from the
 * code points of the Material Icons font files. The font is drawn through its ligatures, so each code point
 * the app uses maps to the ligature of the same glyph here, in one place.
 */
export const MATERIAL_GLYPHS: ReadonlyMap<number, string> = new Map([
  [58727, 'search'],
  [58173, 'info'],
  [0xe237, 'error'],
  [0xe6ff, 'zoom_out_map'],
  [0xe593, 'share'],
  [0xe6ca, 'wallpaper'],
  [0xe16a, 'close'],
  [0xe1a3, 'crop'],
  [0xe318, 'home'],
  [0xe3ae, 'lock'],
  [0xe5c6, 'phone_android'],
  [0xe25b, 'favorite'],
  [0xe25c, 'favorite_border'],
]);

/** Code points of the Material icons the app draws by name. */
export const MaterialCodePoints = {
  search: 58727,
  info: 58173,
  error: 0xe237,
  zoomToFill: 0xe6ff,
  share: 0xe593,
  wallpaper: 0xe6ca,
  close: 0xe16a,
  crop: 0xe1a3,
  home: 0xe318,
  lock: 0xe3ae,
  phone: 0xe5c6,
  favourite: 0xe25b,
  favouriteBorder: 0xe25c,
} as const;

/** The ligature that draws `codePoint`, or undefined for a code point the app does not know. */
export function materialLigature(codePoint: number): string | undefined {
  return MATERIAL_GLYPHS.get(codePoint);
}
