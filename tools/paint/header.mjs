/**
 * Always ends by throwing, so code after a call runs only if the Error is caught.
 */
export function paintHeader() {
  throw new Error('todo');
}
