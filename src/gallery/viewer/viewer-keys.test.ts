/*
 * Pins down the two questions the viewer asks of a key press: whether the focused element leaves
 * the key to the viewer, and which intention the key stands for. The key mapping runs on plain
 * objects, with no real events. The focus rule needs real elements, so each of its cases writes a
 * small page into the shared document body.
 */
import { KEY_ZOOM_FACTOR, keysReachViewer, viewerKeyIntention } from './viewer-keys';

const plain = { ctrlKey: false, metaKey: false, altKey: false };

describe('viewerKeyIntention', () => {
  it.each([
    ['ArrowRight', { kind: 'pageTo', step: 1 }],
    ['ArrowLeft', { kind: 'pageTo', step: -1 }],
    ['+', { kind: 'zoomBy', factor: KEY_ZOOM_FACTOR, at: null, settle: true }],
    ['=', { kind: 'zoomBy', factor: KEY_ZOOM_FACTOR, at: null, settle: true }],
    ['-', { kind: 'zoomBy', factor: 1 / KEY_ZOOM_FACTOR, at: null, settle: true }],
    ['0', { kind: 'fit' }],
    ['Escape', { kind: 'back' }],
    ['ArrowUp', null],
    ['Enter', null],
    [' ', null],
  ])('viewerKeyIntention - %j means %j', (key, intention) => {
    expect(viewerKeyIntention({ key, ...plain })).toEqual(intention);
  });

  it.each([
    ['control', { ctrlKey: true }],
    ['meta', { metaKey: true }],
    ['alt', { altKey: true }],
  ])('viewerKeyIntention - with the %s key held, the key is the browser’s', (_name, held) => {
    // Each of these keys has an intention when pressed alone, so a null here can only come from
    // the held modifier.
    for (const key of ['+', '-', '0', 'ArrowLeft'])
      expect(viewerKeyIntention({ key, ...plain, ...held })).toBeNull();
  });
});

describe('keysReachViewer', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  const page = (html: string) => {
    document.body.innerHTML = html;
    // The pictures are looked up once, while the returned function finds the key's target by
    // selector when called.
    const pictures = document.querySelector('#pictures') as Element;
    return (selector: string) => keysReachViewer(document.querySelector(selector), pictures);
  };

  // `body` passes the checks on the target itself, so the last two cases are false only because of
  // what wraps the pictures.
  it.each([
    ['the pictures themselves', '<section id="pictures" tabindex="0"></section>', '#pictures', true],
    ['a button of the viewer', '<section id="pictures"></section><button id="t">zoom</button>', '#t', true],
    ['no control (the document)', '<section id="pictures"></section>', 'body', true],
    ['a text field', '<section id="pictures"></section><input id="t">', '#t', false],
    [
      'an editable box',
      '<section id="pictures"></section><div contenteditable="true"><b id="t">x</b></div>',
      '#t',
      false,
    ],
    [
      'a button in a dialog',
      '<section id="pictures"></section><div role="dialog"><button id="t">OK</button></div>',
      '#t',
      false,
    ],
    [
      'pictures on a covered page',
      '<div aria-hidden="true"><section id="pictures"></section></div>',
      'body',
      false,
    ],
    ['pictures under the crop screen', '<div inert><section id="pictures"></section></div>', 'body', false],
  ])('keysReachViewer - a key on %s', (_name, html, target, reaches) => {
    expect(page(html)(target)).toBe(reaches);
  });
});
