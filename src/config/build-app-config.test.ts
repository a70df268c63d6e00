import doc from '../../config/app-config.json';
import { ConfigError } from './app-config';
import { buildAppConfig, checkDocument, validateCompiledConfig } from './build-app-config';

describe('the compiled configuration', () => {
  it('holds the terms text apart, fetched when asked for', async () => {
    const config = buildAppConfig();
    expect(config.termsSettings.title).toBe(doc.termsSettings.title);
    await expect(config.termsSettings.termsText()).resolves.toBe(doc.termsSettings.termsText);
  });

  it('is checked with its terms text put back when it is not the document the build validated', async () => {
    const { termsText: _text, ...settings } = doc.termsSettings;
    const edited = { ...structuredClone(doc), appTitle: 'Edited', termsSettings: settings };
    const seen: unknown[] = [];
    await validateCompiledConfig(edited, async (d) => {
      seen.push(d);
      return [];
    });
    expect(seen).toEqual([{ ...edited, termsSettings: doc.termsSettings }]);
  });
});

describe('the start-up check of the compiled configuration', () => {
  it('passes the document the build validated without loading the schema', async () => {
    const check = vi.fn(async () => ['never asked']);
    await expect(validateCompiledConfig(undefined, check)).resolves.toBeUndefined();
    expect(check).not.toHaveBeenCalled();
  });

  it('checks any other document and reports every problem found as one configuration error', async () => {
    const edited = { ...structuredClone(doc), appTitle: 'Edited in the bundle' };
    const seen: unknown[] = [];
    const passing = async (d: unknown) => {
      seen.push(d);
      return [];
    };
    await expect(validateCompiledConfig(edited, passing)).resolves.toBeUndefined();
    expect(seen).toEqual([edited]);

    const failing = validateCompiledConfig(edited, async () => [
      'appTitle: Required',
      'columns: Expected number',
    ]);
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
