// Publishes an app folder's galleries as a signed content update. See `--help` and the README's "Keep your app fresh".
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { appPaths } from './app-paths.ts';
import { publishContent } from './content-publishing.ts';

export const PUBLISH_HELP = `Usage: npm run publish-content -- <app folder> --out <folder> --key <private key file> [options]

Checks the app folder as the build does (its document and every picture), makes each picture's sizes as the
build does, and writes to <folder> what to upload as it is to any static host: the pictures under files/,
each named by its hash (cache them for ever), and catalogue.json, signed, with a version one above the last
one published there (give it a short cache time). Only the galleries, their pictures and tiles, the
Dashboard's tiles and the drawer's entries may differ from the built app; anything else needs a release,
and each such field is named.

  <app folder>        the app's folder: config/app-config.json and assets/downloaded_assets/...
  --out <folder>      where the published files go; publish into the same folder every time
  --key <file>        the private key that npm run content-key wrote
  --built <document>  the document the app was built with (default: APP_CONFIG, else config/app-config.json)
  --version <n>       the catalogue's version (default: one above the one in --out)`;

async function run(argv: readonly string[]): Promise<number> {
  const { values, positionals } = parseArgs({
    args: [...argv],
    allowPositionals: true,
    options: {
      out: { type: 'string' },
      key: { type: 'string' },
      built: { type: 'string' },
      version: { type: 'string' },
      help: { type: 'boolean' },
    },
  });
  if (values.help) {
    console.log(PUBLISH_HELP);
    return 0;
  }
  const [appFolder] = positionals;
  if (!appFolder || !values.out || !values.key || positionals.length > 1) {
    console.error(`An app folder, --out and --key are required\n\n${PUBLISH_HELP}`);
    return 2;
  }
  const result = await publishContent({
    appFolder: resolve(appFolder),
    out: resolve(values.out),
    keyFile: resolve(values.key),
    builtDocument: resolve(values.built ?? appPaths().configPath),
    ...(values.version === undefined ? {} : { version: Number(values.version) }),
  });
  if (!result.ok) {
    console.error(`Nothing was published:\n${result.problems.map((p) => `  - ${p}`).join('\n')}`);
    return 1;
  }
  console.log(
    `Published version ${result.version}: ${result.pictures} pictures in ${result.galleries} galleries, ` +
      `${result.filesWritten} new files. Upload ${values.out} as it is.`,
  );
  return 0;
}

// Run by `npm run publish-content`; a test imports the module and calls what it exports.
if (!process.env.VITEST) {
  void run(process.argv.slice(2)).then((code) => {
    process.exitCode = code;
  });
}
