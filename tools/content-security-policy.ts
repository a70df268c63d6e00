import type { Plugin } from 'vite';
import type { AppConfigDocument } from '../src/config/schema';

type PolicyDocument = Pick<
  AppConfigDocument,
  'builderService' | 'crashReporting' | 'networkProbeUrl' | 'contentUpdates'
>;

/**
 * The content security policy: the app's own files, and connections only to the configured services. A
 * content host, where the document names one, is allowed for pictures and connections, and for nothing else.
 */
export function contentSecurityPolicy(doc: PolicyDocument): string {
  const content = doc.contentUpdates ? [new URL(doc.contentUpdates.url).origin] : [];
  const origins = [doc.builderService.baseUrl, doc.crashReporting.dsn, doc.networkProbeUrl]
    .map((u) => new URL(u).origin)
    .concat(content);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Emotion inserts its style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${content.map((o) => ` ${o}`).join('')}`,
    "font-src 'self' data:",
    `connect-src 'self' ${[...new Set(origins)].join(' ')}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    // No form of the app posts anywhere; a form smuggled into a text it shows cannot either.
    "form-action 'none'",
  ].join('; ');
}

/** Writes the policy into the built page, right after its character set. */
export function contentSecurityPolicyPlugin(doc: PolicyDocument): Plugin {
  const policy = contentSecurityPolicy(doc);
  return {
    name: 'tessaly-csp',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      ),
  };
}
