declare module 'virtual:app-config' {
  /** The configuration document chosen at build time (APP_CONFIG, else config/app-config.json). */
  const document: unknown;
  export default document;
}
