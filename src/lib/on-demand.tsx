import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

/** A view whose code is fetched with its first drawing, and fetched again after a failure when asked to. */
export interface OnDemandView<P extends object> {
  /** Suspends while the code is on its way; throws the failure when it did not arrive. */
  readonly View: ComponentType<P>;
  /** After a failed fetch: the next drawing fetches the code again. Does nothing otherwise. */
  retry(): void;
}

// What the browsers and the bundler's loader say when a piece of code or its styles did not arrive
// (Chromium, Firefox, Safari; the loader's preload of a piece's styles).
const CODE_LOAD_FAILURE =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS/i;

/** Whether `error` says that code fetched on demand did not arrive, rather than a fault of code that did. */
export function isCodeLoadFailure(error: unknown): boolean {
  return error instanceof Error && CODE_LOAD_FAILURE.test(error.message);
}

/**
 * Code of this version that did not arrive because the host no longer has it: a new version was deployed
 * since this page was opened, and no new try can bring it. Only a reload (into the new version) mends it.
 */
export class NewVersionError extends Error {
  constructor(cause: Error) {
    super(cause.message, { cause });
    this.name = 'NewVersionError';
  }
}

/** The address a loader's failure names ("… module: http://…/x.js", "… CSS for /assets/x.css"). */
const FAILED_ADDRESS = /(https?:\/\/\S+|\/\S+\.(?:js|css))\s*$/;

/** What a host answers for a code or style file it has; anything else (a 404, the app's page) means it has none. */
const CODE_TYPE = /javascript|ecmascript|text\/css/i;

/**
 * Asks the host once more for the file a code-load failure names. Answered without the file (a 404, or the
 * app's page as many hosts answer unknown addresses), the file is gone: `NewVersionError`. Unanswered, or
 * answered with the file, it was the connection: the failure as it was.
 */
async function whyNotArrived(error: unknown): Promise<unknown> {
  if (!(error instanceof Error) || !isCodeLoadFailure(error)) return error;
  const address = FAILED_ADDRESS.exec(error.message)?.[1];
  if (!address) return error;
  try {
    const reply = await fetch(address, { cache: 'no-store' });
    void reply.body?.cancel().catch(() => {});
    const has = reply.ok && CODE_TYPE.test(reply.headers.get('content-type') ?? '');
    return has ? error : new NewVersionError(error);
  } catch {
    return error;
  }
}

const STYLESHEETS = 'link[rel="stylesheet"]';

/** One stylesheet of a piece, and what became of its last request. */
interface PieceSheet {
  link: HTMLLinkElement;
  state: 'pending' | 'loaded' | 'failed';
  arrived: Promise<void>;
}

function watchSheet(link: HTMLLinkElement): PieceSheet {
  const sheet: PieceSheet = { link, state: link.sheet ? 'loaded' : 'pending', arrived: Promise.resolve() };
  if (sheet.state === 'pending') {
    sheet.arrived = new Promise((resolve, reject) => {
      link.addEventListener('load', () => {
        sheet.state = 'loaded';
        resolve();
      });
      link.addEventListener('error', () => {
        sheet.state = 'failed';
        // The loader's own words, so that the failure reads as code that did not arrive.
        reject(new Error(`Unable to preload CSS for ${link.getAttribute('href') ?? ''}`));
      });
    });
    // Whoever waits for the piece hears of the failure; the sheet's own promise is never left unheard.
    sheet.arrived.catch(() => {});
  }
  return sheet;
}

/**
 * A new request for a sheet whose request failed, in its place. None when the sheet left the page: another
 * fetch of the same code asked for it again, and waits for it itself.
 */
function askAgain(sheet: PieceSheet): PieceSheet[] {
  if (!sheet.link.isConnected) return [];
  const again = sheet.link.cloneNode() as HTMLLinkElement;
  sheet.link.replaceWith(again);
  return [watchSheet(again)];
}

/**
 * A piece fetched on demand is ready when its code and its styles are. The bundler's loader asks for a
 * piece's stylesheets only on its first fetch and never again, so a piece whose code arrives on a second
 * try would be drawn unstyled (a blank viewer, a crop screen with its picture below the screen). The
 * stylesheets the first fetch added are the piece's: every later fetch asks again for those that failed
 * and waits for those still on their way.
 */
export function withStyles<T>(load: () => Promise<T>, page?: Document): () => Promise<T> {
  let sheets: PieceSheet[] = [];
  return () => {
    // Looked up at the fetch: the piece is declared where there is no page too (the build's first screen).
    const doc = page ?? document;
    const before = new Set(doc.querySelectorAll(STYLESHEETS));
    // The loader adds a piece's stylesheets as it is called, before its promise settles.
    const code = load();
    sheets = sheets.flatMap((sheet) => (sheet.state === 'failed' ? askAgain(sheet) : [sheet]));
    for (const link of doc.querySelectorAll<HTMLLinkElement>(STYLESHEETS)) {
      if (!before.has(link)) sheets.push(watchSheet(link));
    }
    return Promise.all([code, ...sheets.map((sheet) => sheet.arrived)]).then(
      ([module]) => module,
      async (error: unknown) => {
        throw await whyNotArrived(error);
      },
    );
  };
}

/**
 * Code that is fetched on its first use and kept: `load`'s promise is shared by every use. A failed fetch is
 * reported once (through `report`) and forgotten, so that the next use fetches it again.
 */
export function codeOnDemand<T>(load: () => Promise<T>, report: (error: unknown) => void): () => Promise<T> {
  let pending: Promise<T> | undefined;
  let reported = false;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      if (!reported) report(error);
      reported = true;
      throw error;
    });
    return pending;
  };
}

/**
 * `load` fetches the code and answers the view; the view is ready once its styles are too (`withStyles`). A
 * failed fetch is not kept: `retry` makes the next drawing call `load` again, a new request for the same file
 * (the browser keeps no failed module) and for any of its stylesheets that failed, so a view refused once by
 * the network draws once the network is back. Kept at module level like the code it stands for.
 */
export function onDemandView<P extends object>(load: () => Promise<ComponentType<P>>): OnDemandView<P> {
  let failed = false;
  const fetchPiece = withStyles(load);
  const attempt = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      fetchPiece().then(
        (view) => ({ default: view }),
        (error: unknown) => {
          failed = true;
          throw error;
        },
      ),
    );
  let current = attempt();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per piece, at the module level of its user
  function View(props: P) {
    const Current = current as ComponentType<P>;
    return <Current {...props} />;
  }
  return {
    View,
    retry: () => {
      if (!failed) return;
      failed = false;
      current = attempt();
    },
  };
}

/** After code that did not arrive, the waits before each new try (unless the network comes back first). */
export const CODE_RETRY_DELAYS_MS = [30_000, 2 * 60_000, 10 * 60_000] as const;

/**
 * Runs `attempt`; after each failure runs it again when the network comes back or after the next of
 * `delaysMs`, whichever is first, until it succeeds or the delays run out. For work started in the
 * background whose code may not arrive (offline support); its failures are the attempt's to report.
 */
export function retryInBackground(
  attempt: () => Promise<unknown>,
  {
    delaysMs = CODE_RETRY_DELAYS_MS,
    target = window,
  }: { delaysMs?: readonly number[]; target?: Window } = {},
): void {
  const run = (tries: number) => {
    attempt().catch(() => {
      const delay = delaysMs[tries];
      if (delay === undefined) return;
      const again = () => {
        target.clearTimeout(timer);
        target.removeEventListener('online', again);
        run(tries + 1);
      };
      const timer = target.setTimeout(again, delay);
      target.addEventListener('online', again);
    });
  };
  run(0);
}
