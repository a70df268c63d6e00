declare module 'virtual:app-config' {
  /**
   * The configuration document chosen at build time (APP_CONFIG, else config/app-config.json), without the
   * terms text (`virtual:terms-text`).
   */
  const document: unknown;
  export default document;
  /** SHA-256 (hex) of the document's JSON text as the build validated it. */
  export const validatedDigest: string;
}

declare module 'virtual:terms-text' {
  /** `termsSettings.termsText` of the configuration document: Base64 of the UTF-8 terms. */
  const termsText: string;
  export default termsText;
}
