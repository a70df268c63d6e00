declare module 'virtual:app-config' {
  /** The configuration document chosen at build time (APP_CONFIG, else config/app-config.json). */
  const document: unknown;
  export default document;
  /** SHA-256 (hex) of the document's JSON text as the build validated it. */
  export const validatedDigest: string;
}
