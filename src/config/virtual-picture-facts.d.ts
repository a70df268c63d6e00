declare module 'virtual:picture-facts' {
  /**
   * What the build found of each bundled picture, by asset path: its upright width and height (px) and its
   * focal point (fractions of them); a document's own focal point of a picture replaces the one found.
   */
  const facts: Readonly<Record<string, readonly [number, number, number, number]>>;
  export default facts;
}
