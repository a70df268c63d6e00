import { getLuminance } from '@mui/material/styles';

/** How opaque the scrim is behind the header's text: enough for small text over a white or a black picture. */
export const SCRIM_OPACITY = 0.6;
/** Share of the header's height, from the bottom, that the scrim covers fully before fading out. */
const SOLID_SHARE = 45;

/** The scrim's colour for text in `foreground`: dark under light text, light under dark text. */
export function scrimColour(foreground: string): string {
  const shade = getLuminance(foreground) > 0.4 ? '0, 0, 0' : '255, 255, 255';
  return `rgba(${shade}, ${SCRIM_OPACITY})`;
}

/**
 * The header's scrim: a gradient from the bottom, where the title and subtitle sit, that keeps them legible
 * over any picture and fades out above them, so the picture shows as it is.
 */
export function headerScrim(foreground: string): string {
  const colour = scrimColour(foreground);
  const clear = colour.replace(/[\d.]+\)$/, '0)');
  return `linear-gradient(to top, ${colour} 0%, ${colour} ${SOLID_SHARE}%, ${clear} 100%)`;
}
