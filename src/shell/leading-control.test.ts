/*
 * Checks that a page below decides between the back arrow and nothing for 'backButton' and the
 * string 'null', while 'drawer' gives the menu either way.
 */
import { leadingControlFor } from './leading-control';

describe('leadingControlFor', () => {
  it.each([
    ['drawer', false, 'menu'],
    ['drawer', true, 'menu'],
    ['none', true, 'none'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    ['null', false, 'none'],
  ] as const)('leadingControlFor - kind %s with a page below %s gives %s', (kind, below, expected) => {
    expect(leadingControlFor(kind, below)).toBe(expected);
  });
});
