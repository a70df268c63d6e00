import type { CSSProperties } from 'react';

/**
 * A picture that fills its box, cut to the box's proportions around its centre: the Dashboard's tiles, the
 * gallery's tiles and the drawer's header. Plain properties, so both `sx` and a static `style` can take it.
 */
export const COVER_PICTURE = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
} as const satisfies CSSProperties;
