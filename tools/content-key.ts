// Makes the key pair that signs an app's content updates. See `--help` and the README's "Keep your app fresh".
import { generateKeyPairSync, type KeyObject } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

export const CONTENT_KEY_HELP = `Usage: npm run content-key -- --out <private key file>

Makes an Ed25519 key pair for signing content updates. The private key is written to the file (readable by
you alone; an existing file is never overwritten) and the public key is printed, for the document's
"contentUpdates" block. Keep the private key out of the app folder and out of version control.`;

/** The raw 32 bytes of an Ed25519 public key, in Base64: the form the document's `publicKey` takes. */
export function publicKeyText(key: KeyObject): string {
  const jwk = key.export({ format: 'jwk' });
  if (jwk.crv !== 'Ed25519' || typeof jwk.x !== 'string') throw new Error('not an Ed25519 key');
  return Buffer.from(jwk.x, 'base64url').toString('base64');
}

/** Writes a new private key to `out` (mode 600, never over an existing file) and answers its public key. */
export async function makeContentKey(out: string): Promise<string> {
  const { privateKey, publicKey } = generateKeyPairSync('ed25519');
  const pem = privateKey.export({ format: 'pem', type: 'pkcs8' }) as string;
  await writeFile(out, pem, { mode: 0o600, flag: 'wx' });
  return publicKeyText(publicKey);
}

async function run(argv: readonly string[]): Promise<number> {
  const { values } = parseArgs({
    args: [...argv],
    options: { out: { type: 'string' }, help: { type: 'boolean' } },
  });
  if (values.help) {
    console.log(CONTENT_KEY_HELP);
    return 0;
  }
  if (!values.out) {
    console.error(`--out is required\n\n${CONTENT_KEY_HELP}`);
    return 2;
  }
  const out = resolve(values.out);
  try {
    const key = await makeContentKey(out);
    console.log(
      `Private key written to ${out} (keep it secret).\nPublic key for "contentUpdates.publicKey":\n${key}`,
    );
    return 0;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    console.error(code === 'EEXIST' ? `${out} exists; a key is never overwritten` : (error as Error).message);
    return 1;
  }
}

// Run by `npm run content-key`; publishing and the tests import the module and call what it exports.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  void run(process.argv.slice(2)).then((code) => {
    process.exitCode = code;
  });
}
