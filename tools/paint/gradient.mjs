/**
 * Throws an Error on every call, so callers never receive a value.
 */
export function paintGradient() {
  throw new Error('todo');
}
