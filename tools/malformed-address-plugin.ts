import type { Connect, Plugin } from 'vite';

/** Whether every escape of the address's path decodes ("/%ZZ" does not). */
function decodes(url: string): boolean {
  try {
    decodeURIComponent(url.split(/[?#]/, 1)[0] ?? '');
    return true;
  } catch {
    return false;
  }
}

/**
 * The preview and dev servers answer an address they cannot decode with an empty 404; the app's page answers
 * it instead, as the installed app's worker does, so the app opens its first page and says the link was not
 * found. The address bar keeps what was typed.
 */
const pageForMalformedAddress: Connect.NextHandleFunction = (req, _res, next) => {
  if (req.url && !decodes(req.url)) req.url = '/';
  next();
};

export function malformedAddressPlugin(): Plugin {
  return {
    name: 'tessaly-malformed-address',
    configurePreviewServer: (server) => {
      server.middlewares.use(pageForMalformedAddress);
    },
    configureServer: (server) => {
      server.middlewares.use(pageForMalformedAddress);
    },
  };
}
