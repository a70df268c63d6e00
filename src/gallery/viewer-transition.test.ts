import { withPictureFlight } from './viewer-transition';

const NAME = 'view-transition-name';

/** A document whose view transitions run on demand: `capture()` runs the update as the browser would. */
function flyingDocument() {
  const doc = document.implementation.createHTMLDocument();
  let update: (() => Promise<void> | void) | undefined;
  let finish = () => {};
  const finished = new Promise<void>((resolve) => {
    finish = resolve;
  });
  Object.assign(doc, {
    startViewTransition(callback: () => Promise<void> | void) {
      update = callback;
      return { finished };
    },
  });
  return {
    doc,
    capture: async () => {
      await update?.();
    },
    finish: async () => {
      finish();
      await finished;
      await Promise.resolve();
    },
  };
}

function tile(doc: Document): HTMLElement {
  return doc.body.appendChild(doc.createElement('button'));
}

describe('withPictureFlight', () => {
  it('withPictureFlight - the tapped tile is named only until the page before has been captured', async () => {
    const { doc, capture } = flyingDocument();
    const from = tile(doc);
    const seen: string[] = [];
    withPictureFlight(4, () => seen.push(from.style.getPropertyValue(NAME)), { from }, doc);
    expect(from.style.getPropertyValue(NAME)).toBe('picture-4');
    await capture();
    // During the update and after it, the name is free for the viewer's picture.
    expect(seen).toEqual(['']);
    expect(from.style.getPropertyValue(NAME)).toBe('');
  });

  it('withPictureFlight - the landing tile and the still page last from the update to the end of the flight', async () => {
    const { doc, capture, finish } = flyingDocument();
    let landing: HTMLElement | undefined;
    withPictureFlight(2, () => (landing = tile(doc)), { to: () => landing }, doc);
    expect(doc.documentElement.hasAttribute('data-picture-flight')).toBe(false);
    await capture();
    expect(landing?.style.getPropertyValue(NAME)).toBe('picture-2');
    expect(doc.documentElement.hasAttribute('data-picture-flight')).toBe(true);
    await finish();
    expect(landing?.style.getPropertyValue(NAME)).toBe('');
    expect(doc.documentElement.hasAttribute('data-picture-flight')).toBe(false);
  });

  it('withPictureFlight - without view transitions the update runs at once and names nothing', () => {
    const doc = document.implementation.createHTMLDocument();
    const from = tile(doc);
    const update = vi.fn();
    withPictureFlight(1, update, { from }, doc);
    expect(update).toHaveBeenCalledOnce();
    expect(from.style.getPropertyValue(NAME)).toBe('');
  });
});
