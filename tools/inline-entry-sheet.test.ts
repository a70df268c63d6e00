// @vitest-environment node
import { inlineEntrySheets } from './inline-entry-sheet.ts';

describe('the entry sheet written into the page', () => {
  const page = [
    '<head>',
    '<script type="module" crossorigin src="/assets/index-1.js"></script>',
    '<link rel="stylesheet" crossorigin href="/assets/index-2.css">',
    '<link rel="stylesheet" href="/assets/elsewhere.css">',
    '<link rel="manifest" href="/manifest.webmanifest"></head>',
  ].join('\n');
  // Keys carry no leading slash: the link's `/assets/index-2.css` is looked up as
  // `assets/index-2.css`. `elsewhere.css` has no entry here, so its link must come back unchanged.
  const bundle = {
    'assets/index-2.css': { type: 'asset', source: '@font-face{font-family:Icons}' },
    'assets/index-1.js': { type: 'chunk' },
  };

  it('replaces the link of a sheet the build made by its text, and leaves a sheet it did not make linked', () => {
    const html = inlineEntrySheets(page, bundle);
    expect(html).toContain('<style>@font-face{font-family:Icons}</style>');
    expect(html).not.toContain('index-2.css');
    expect(html).toContain('<link rel="stylesheet" href="/assets/elsewhere.css">');
    expect(html).toContain('<script type="module" crossorigin src="/assets/index-1.js"></script>');
  });

  it('takes the manifest link out: the entry script adds it later', () => {
    // The `elsewhere` link must run straight into `</head>`, so the line break before the manifest
    // link has to go with it. The pattern also holds the inlined style to its place between script
    // and link.
    expect(inlineEntrySheets(page, bundle)).toMatch(
      /<\/script>\n<style>[^<]*<\/style>\n<link [^>]*elsewhere[^>]*><\/head>$/,
    );
  });
});
