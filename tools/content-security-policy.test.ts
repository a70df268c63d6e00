// @vitest-environment node
import type { IndexHtmlTransformHook } from 'vite';
import { testDocument } from '../src/testing/app-config-builder';
import { contentSecurityPolicy, contentSecurityPolicyPlugin } from './content-security-policy.ts';

/**
 * Matching on the name plus a space keeps one directive's name from matching a longer one that
 * starts alike. The sources come back without the name, or undefined if the policy lacks the
 * directive, which fails the `toEqual` checks.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('content security policy', () => {
  it('connects only to the origins of the configured services, each named once', () => {
    const doc = {
      ...testDocument(),
      crashReporting: { userId: '1', dsn: 'https://key@reports.test.example/7' },
      networkProbeUrl: 'https://reports.test.example/generate_204?x=1',
    };
    expect(directive(contentSecurityPolicy(doc), 'connect-src')).toEqual([
      "'self'",
      new URL(doc.builderService.baseUrl).origin,
      'https://reports.test.example',
    ]);
  });

  it('allows a content host for pictures and connections only', () => {
    const doc = {
      ...testDocument(),
      contentUpdates: {
        url: 'https://content.test.example/app/catalogue.json',
        publicKey: 'k',
        checkEveryMinutes: 60,
      },
    };
    const policy = contentSecurityPolicy(doc);
    expect(directive(policy, 'img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://content.test.example',
    ]);
    expect(directive(policy, 'connect-src')).toContain('https://content.test.example');
    // Counted over the whole policy: once in `img-src`, once in `connect-src`. A third directive
    // naming the host would fail here.
    expect(policy.match(/content\.test\.example/g)).toHaveLength(2);
  });

  it('allows no other host for pictures without a content host', () => {
    expect(directive(contentSecurityPolicy(testDocument()), 'img-src')).toEqual(["'self'", 'data:', 'blob:']);
  });

  it.each([
    ['script-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['form-action', ["'none'"]],
    ['base-uri', ["'self'"]],
  ])('keeps %s to %j', (name, sources) => {
    expect(directive(contentSecurityPolicy(testDocument()), name)).toEqual(sources);
  });

  it('is written into the page right after its character set', () => {
    const plugin = contentSecurityPolicyPlugin(testDocument());
    const transform = plugin.transformIndexHtml as IndexHtmlTransformHook;
    // The hook is called without Vite. It reads the page alone, so an empty `this` and context
    // will do.
    const html = transform.call(
      {} as never,
      '<head>\n    <meta charset="UTF-8" />\n    <title>t</title>',
      {} as never,
    ) as string;
    // Index 0 is `<head>`, 1 the character set, 2 the inserted tag; the title moves down to 3.
    expect(html.split('\n')[2]).toBe(
      `    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(testDocument())}" />`,
    );
  });
});
