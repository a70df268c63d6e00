import { base64ToBytes, bytesToBase64 } from './base64';

describe('base64', () => {
  it('base64 - a file of several slices survives the round trip and matches the standard encoding', () => {
    const bytes = new Uint8Array(70_001).map((_, i) => (i * 7919) % 256);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(text)).toEqual(bytes);
  });
});
