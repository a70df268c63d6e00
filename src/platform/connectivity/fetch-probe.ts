/**
 * One short request that only asks whether anything answers. `no-cors` lets it reach a host that sends no
 * CORS headers: the opaque reply still proves the network works. A `TypeError` from `fetch` is its network
 * failure; an abort is our time-out.
 */
export async function fetchProbe(fetchImpl: typeof fetch, url: string, timeoutMs: number): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetchImpl(url, {
      method: 'GET',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: controller.signal,
    });
    // Only the arrival matters; release the connection instead of reading the body.
    void response.body?.cancel().catch(() => {});
    return true;
  } catch (error) {
    if (controller.signal.aborted || error instanceof TypeError || isAbort(error)) return false;
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}
