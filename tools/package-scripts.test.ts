// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { stripTypeScriptTypes } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = new URL('../', import.meta.url);
const pkg = JSON.parse(readFileSync(new URL('package.json', root), 'utf8')) as {
  scripts: Record<string, string>;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
};
const declared = new Set(Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }));

/** The commands a script line runs: the first word of each step, past its variable assignments. */
function commandsOf(script: string): string[] {
  return script
    .split(/&&|\|\||;/)
    .map(
      (step) =>
        step
          .trim()
          .split(/\s+/)
          .find((word) => !/^[A-Z_]+=/.test(word)) ?? '',
    )
    .filter((command) => command !== '');
}

/** The declared packages that provide each command of node_modules/.bin. */
function providers(command: string): string[] {
  return [...declared].filter((name) => {
    const file = new URL(`node_modules/${name}/package.json`, root);
    if (!existsSync(file)) return false;
    const bin = (JSON.parse(readFileSync(file, 'utf8')) as { bin?: string | Record<string, string> }).bin;
    return typeof bin === 'string' ? name.split('/').at(-1) === command : Object.hasOwn(bin ?? {}, command);
  });
}

describe('package scripts', () => {
  it.each(Object.entries(pkg.scripts))(
    '%s runs only node, npm and commands of declared packages',
    (_name, script) => {
      const missing = commandsOf(script).filter(
        (command) => command !== 'node' && command !== 'npm' && providers(command).length === 0,
      );
      expect(missing).toEqual([]);
    },
  );

  it.each([
    ['a plain command', 'vite build', ['vite']],
    ['variables before it', 'APP_CONFIG=a.json APP_WEB_DIR=b node tools/x.ts', ['node']],
    ['a chain', 'npm run a && tsc --noEmit && playwright test', ['npm', 'tsc', 'playwright']],
  ])('the commands of a script line: %s', (_name, script, commands) => {
    expect(commandsOf(script)).toEqual(commands);
  });
});

describe('the tools on Node', () => {
  // Node strips the types of a .ts file it runs and refuses syntax that does not erase (enums, namespaces,
  // parameter properties); the type check allows it elsewhere, so this is where it is caught.
  const modules = (readdirSync(new URL('tools', root), { recursive: true }) as string[])
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .sort();

  it.each(modules)('tools/%s is syntax Node runs as it is', (file) => {
    const source = readFileSync(new URL(`tools/${file}`, root), 'utf8');
    expect(() => stripTypeScriptTypes(source)).not.toThrow();
  });

  it('refuses syntax that does not erase', () => {
    expect(() => stripTypeScriptTypes('enum Side { Left }')).toThrow(/not supported in strip-only mode/);
  });
});

/**
 * The imports Node cannot resolve in the modules `entry` loads, as "importer: specifier". Node strips types
 * first (so a type-only import needs no file) and takes a relative specifier as the file's full name, where
 * Vite and Vitest would also try the extensions: a tool they run can import `./x`, one Node runs cannot.
 */
function unresolvedImports(entry: string): string[] {
  const problems: string[] = [];
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = stripTypeScriptTypes(readFileSync(file, 'utf8'));
    const specifiers = code.matchAll(/(?:\bfrom\s*|\bimport\s*\(?\s*)['"](\.{1,2}\/[^'"]+)['"]/g);
    for (const [, specifier = ''] of specifiers) {
      const target = join(dirname(file), specifier);
      if (existsSync(target)) visit(target);
      else problems.push(`${relative(fileURLToPath(root), file)}: ${specifier}`);
    }
  };
  visit(entry);
  return problems;
}

describe('the tools a script runs on Node', () => {
  const entries = [
    ...new Set(
      Object.values(pkg.scripts).flatMap((script) =>
        [...script.matchAll(/(?<![\w-])node (?:--test )?(\S+\.(?:ts|mjs))\b/g)].map(([, file = '']) => file),
      ),
    ),
  ].sort();

  it.each(entries)('%s imports every module by a name Node finds', (entry) => {
    expect(unresolvedImports(fileURLToPath(new URL(entry, root)))).toEqual([]);
  });

  it('names an import written without its extension, and no type-only one', () => {
    const dir = mkdtempSync(join(tmpdir(), 'node-imports-'));
    try {
      writeFileSync(join(dir, 'shapes.ts'), 'export const side = 1;\n');
      writeFileSync(
        join(dir, 'main.ts'),
        [
          "import type { Side } from './types';",
          "import { side } from './shapes.ts';",
          "import {\n  side as other,\n} from './shapes';",
          'export const both: Side = side + other;',
          '',
        ].join('\n'),
      );
      expect(unresolvedImports(join(dir, 'main.ts')).map((line) => line.split(': ')[1])).toEqual([
        './shapes',
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
