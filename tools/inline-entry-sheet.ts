import type { Plugin } from 'vite';

/** What the plugin reads of the bundle: the built files by name. */
type Bundle = Readonly<Record<string, { readonly type: string; readonly source?: string | Uint8Array }>>;

/** The page with the entry's linked sheets written into it and the manifest's link taken out. */
export function inlineEntrySheets(html: string, bundle: Bundle | undefined): string {
  return (
    html
      .replace(/<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g, (link, file: string) => {
        const sheet = bundle?.[file];
        return sheet?.type === 'asset' && sheet.source !== undefined
          ? `<style>${typeof sheet.source === 'string' ? sheet.source : new TextDecoder().decode(sheet.source)}</style>`
          : link;
      })
      // The entry script links the manifest once the first picture is up (see src/main.tsx).
      .replace(/\s*<link rel="manifest" href="[^"]*">/, '')
  );
}

/**
 * The entry's own style sheet (the icon fonts' faces, a few hundred bytes) is written into the page instead of
 * linked: a linked sheet is one more request on the slow link beside the first picture, and one the page must
 * wait for before it is drawn. The file stays in the build for the offline install. The manifest's link is
 * taken out for the same reason: the browser fetches the manifest and its icon as soon as it meets the link.
 */
export function inlineEntrySheet(): Plugin {
  return {
    name: 'tessaly-inline-entry-sheet',
    apply: 'build',
    // After the offline plugin, which writes the manifest's link.
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => inlineEntrySheets(html, context.bundle as Bundle | undefined),
    },
  };
}
