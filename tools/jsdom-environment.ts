import type { Environment } from 'vitest/environments';
import { builtinEnvironments } from 'vitest/environments';

/**
 * Vitest's jsdom environment, with Node's fetch kept working in it. jsdom puts its own AbortSignal and Blob in
 * place of Node's; from Node 22 on, Node's fetch (which the tests reach loopback servers with) refuses a signal
 * that is not its own, and the Blobs it makes with jsdom's class lack `text` and `arrayBuffer`. So a signal
 * handed to fetch is followed by one of Node's, and jsdom's Blob gets the two readers.
 */
const jsdom = builtinEnvironments.jsdom;

export default {
  name: 'jsdom-node-fetch',
  transformMode: 'web',
  async setup(global, options) {
    const NodeAbortController: typeof AbortController = global.AbortController;
    const environment = await jsdom.setup(global, options);

    const nodeFetch: typeof fetch = global.fetch;
    global.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      const signal = init?.signal;
      if (!signal) return nodeFetch(input, init);
      const follower = new NodeAbortController();
      if (signal.aborted) follower.abort(signal.reason);
      else signal.addEventListener('abort', () => follower.abort(signal.reason), { once: true });
      return nodeFetch(input, { ...init, signal: follower.signal });
    };

    const blob = global.Blob.prototype as Blob & { text?: unknown; arrayBuffer?: unknown };
    const bytes = (self: Blob) =>
      new Promise<ArrayBuffer>((resolve, reject) => {
        const reader = new global.FileReader();
        reader.onload = () => resolve(reader.result as ArrayBuffer);
        reader.onerror = () => reject(reader.error);
        reader.readAsArrayBuffer(self);
      });
    if (typeof blob.arrayBuffer !== 'function')
      blob.arrayBuffer = function arrayBuffer(this: Blob) {
        return bytes(this);
      };
    if (typeof blob.text !== 'function')
      blob.text = async function text(this: Blob) {
        return new TextDecoder().decode(await bytes(this));
      };
    return environment;
  },
} satisfies Environment;
