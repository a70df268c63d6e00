import { useReducer, useState } from 'react';
import { type Decode, ViewerSources } from './viewer-sources';

/** Loads `url` in an image of no page and decodes it off the page's thread; answers its pixels across. */
const decodeOffScreen: Decode = (url) => {
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  if (typeof image.decode !== 'function') return Promise.reject(new Error('No image decoding here'));
  return image.decode().then(() => image.naturalWidth);
};

/** The viewer's choice of sources for its pages, drawing again whenever a page's source changes. */
export function useViewerSources(decode: Decode = decodeOffScreen): ViewerSources {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [sources] = useState(() => new ViewerSources(decode, redraw));
  return sources;
}
