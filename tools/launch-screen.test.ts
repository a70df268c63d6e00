// @vitest-environment node
import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { appConfigPlugin } from './app-config-plugin';
import { renderLaunchScreen } from './launch-screen';

const root = new URL('..', import.meta.url).pathname;
const doc = JSON.parse(readFileSync(new URL('../config/app-config.json', import.meta.url), 'utf8'));

describe('the launch screen drawn at build time', () => {
  it('shows the Dashboard with its first picture, styled, with no identifiers of its own', async () => {
    const screen = await renderLaunchScreen(root, [react(), appConfigPlugin(doc)]);
    expect(screen.html).toContain('>Dashboard</h1>');
    expect(screen.html).toContain('aria-label="Collections 1"');
    expect(screen.html).toMatch(/<img [^>]*srcSet="[^"]*\/variants\/720\/[^"]*720w/);
    // Every style the markup names is in the page; the live screen owns the identifiers.
    const named = new Set([...screen.html.matchAll(/\bcss-([a-z0-9]+)/g)].map((m) => m[1]));
    expect(named.size).toBeGreaterThan(5);
    for (const name of named) expect(screen.styleIds).toContain(name);
    expect(screen.html).not.toMatch(/\sid="/);
    // Scripts do not run in the page's stand-ins for the browser: none are left in the markup.
    expect(screen.html).not.toContain('<script');
    // Only the leading picture is preloaded, from the head rather than from the markup.
    expect(screen.html).not.toContain('rel="preload"');
    expect(screen.preloads.match(/<link /g)).toHaveLength(1);
    expect(screen.preloads).toMatch(/^<link rel="preload" as="image" [^>]*fetchPriority="high"/);
    // The notice of a failed start reloads through a plain link: it must work with none of the code.
    expect(screen.failureHtml).toContain('The app could not start.');
    expect(screen.failureHtml).toMatch(/<a [^>]*href=""[^>]*>RELOAD<\/a>/);
    expect(screen.failureHtml).not.toMatch(/\sid="/);
  }, 60_000);
});
