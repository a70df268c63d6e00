/** Rejects with a message naming `what` when `work` takes longer than `ms`. */
export async function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${Math.round(ms / 1000)} s`)), ms);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/**
 * Takes `count` samples, one after another; a failed sample is tried again up to `retries` times before the
 * whole figure fails with the last error.
 */
export async function takeSamples<T>(
  what: string,
  count: number,
  sample: (index: number) => Promise<T>,
  { retries = 2, timeoutMs = 60_000 }: { retries?: number; timeoutMs?: number } = {},
): Promise<T[]> {
  const samples: T[] = [];
  for (let i = 0; i < count; i += 1) {
    let lastError: unknown;
    for (let attempt = 0; attempt <= retries; attempt += 1) {
      try {
        samples.push(await withTimeout(sample(i), timeoutMs, `${what} (sample ${i + 1})`));
        lastError = undefined;
        break;
      } catch (error) {
        lastError = error;
        console.warn(`  ${what}, sample ${i + 1}, attempt ${attempt + 1} failed: ${messageOf(error)}`);
      }
    }
    if (lastError !== undefined) throw lastError;
  }
  return samples;
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? (error.message.split('\n')[0] ?? error.name) : String(error);
}

/** Runs `work`, trying again up to `retries` times when it fails. */
export async function retrying<T>(what: string, work: () => Promise<T>, retries = 1): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await work();
    } catch (error) {
      if (attempt >= retries) throw error;
      console.warn(`  ${what}, attempt ${attempt + 1} failed: ${messageOf(error)}; trying again`);
    }
  }
}
