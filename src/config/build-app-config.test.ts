import doc from '../../config/app-config.json';
import { ConfigError } from './app-config';
import { checkDocument, validateCompiledConfig } from './build-app-config';

describe('the start-up check of the compiled configuration', () => {
  it('reports every problem the check finds as one configuration error, and passes a sound document', async () => {
    const seen: unknown[] = [];
    const passing = async (d: unknown) => {
      seen.push(d);
      return [];
    };
    await expect(validateCompiledConfig(passing)).resolves.toBeUndefined();
    expect(seen[0]).toEqual(doc);

    const failing = validateCompiledConfig(async () => ['appTitle: Required', 'columns: Expected number']);
    await expect(failing).rejects.toBeInstanceOf(ConfigError);
    await expect(failing).rejects.toMatchObject({
      problems: ['appTitle: Required', 'columns: Expected number'],
    });
  });

  it('checks on the page where there are no workers, naming the bad field', async () => {
    expect(await checkDocument(structuredClone(doc))).toEqual([]);
    const problems = await checkDocument({ ...structuredClone(doc), appTitle: 42 });
    expect(problems.some((p) => p.includes('appTitle'))).toBe(true);
  });

  it('still checks the document when the worker cannot start', async () => {
    class BrokenWorker {
      onmessage: ((e: MessageEvent) => void) | null = null;
      onerror: ((e: { preventDefault(): void }) => void) | null = null;
      terminate = vi.fn();
      postMessage() {
        setTimeout(() => this.onerror?.({ preventDefault() {} }));
      }
    }
    vi.stubGlobal('Worker', BrokenWorker);
    try {
      const problems = await checkDocument({ ...structuredClone(doc), appTitle: 42 });
      expect(problems.some((p) => p.includes('appTitle'))).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
