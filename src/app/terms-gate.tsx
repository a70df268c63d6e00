import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useEffect, useId, useRef, useState } from 'react';
import type { AppConfig } from '../config/descriptors';
import { appMuiTheme } from '../config/theme';
import { errorText } from '../lib/crash-handler';
import type { DiagnosticPrint } from '../lib/diagnostic-print';
import { nextTask } from '../lib/next-task';
import { codeOnDemand, withStyles } from '../lib/on-demand';
import type { SnackbarMessenger } from '../lib/snackbar-messenger';
import type { StackNavigator } from '../navigation/stack-navigator';
import type { Preferences } from '../platform/preferences/definitions';
import type { UrlLauncher } from '../platform/url-launcher/definitions';
import { failureCause, LoadFailure, type LoadFailureCause } from '../shell/load-boundary';
import { TERMS_LAYER } from './terms-layer';
import type { PreparedTerms } from './terms-pieces';

/** The preference that records the user's acceptance of the terms. */
export const TERMS_ACCEPTED_KEY = 'licenseAgreementAccepted';
/** Said when the acceptance could not be stored: the dialog is closed, and comes back at the next start. */
export const TERMS_NOT_SAVED_TEXT = 'Your acceptance could not be saved. You will be asked again next time.';
const TERMS_NOT_SAVED_MS = 4000;
/** Name of the terms dialog's modal entry on the navigator. */
export const TERMS_ENTRY_NAME = 'terms';

/** Said in place of the terms when their code or text did not arrive. */
export const TERMS_LOAD_FAILURE_TEXT = 'The terms could not be loaded.';

export interface TermsGateDeps {
  readonly preferences: Preferences;
  readonly navigator: StackNavigator;
  readonly diagnosticPrint: DiagnosticPrint;
  readonly config: AppConfig;
  readonly urlLauncher: UrlLauncher;
  /** Where the user hears that the acceptance could not be stored. */
  readonly snackbars: SnackbarMessenger;
  /** Where a failure to fetch the dialog's code or the text goes, once. */
  readonly crash: (error: unknown) => void;
  /** Runs a callback once the next frame is drawn; the browser's animation frame by default. */
  readonly requestFrame?: (callback: () => void) => void;
  /** Settles once the pages of the address the app was opened at are on the navigator; the terms go over them. */
  readonly pagesOpened?: Promise<unknown> | undefined;
  /** Hears that the terms are accepted: accepted before, or now in the dialog. */
  readonly onAccepted?: () => void;
}

// Loaded only when it is needed, so a run with accepted terms never fetches the dialog, its sanitiser or the
// text; the code and the text come side by side.
const fetchTermsDialog = withStyles(() => import('./terms-dialog'));

type TermsDialogModule = typeof import('./terms-dialog');

/** The dialog's code and the terms made ready for it. */
interface LoadedTerms {
  readonly module: TermsDialogModule;
  readonly terms: PreparedTerms;
}

/**
 * Shows the terms over the first screen until the user has accepted them. Started once per run and not
 * awaited; it resolves once it has decided (and, when needed, scheduled the dialog). The dialog's place is
 * taken at once: while its code and text are on their way, and when they did not arrive (then it says so,
 * with a new try, and tries again by itself when the network returns), the app stays behind it.
 */
export async function startTermsGate(deps: TermsGateDeps): Promise<void> {
  const { preferences, navigator, diagnosticPrint, config, urlLauncher, snackbars, crash } = deps;
  let accepted: boolean | undefined;
  try {
    accepted = await preferences.getBoolean(TERMS_ACCEPTED_KEY);
  } catch (error) {
    diagnosticPrint.print(errorText(error));
    accepted = false;
  }
  if (accepted === true) {
    deps.onAccepted?.();
    return;
  }

  const load = codeOnDemand(
    () =>
      Promise.all([fetchTermsDialog(), config.termsSettings.termsText()]).then(
        async ([module, text]): Promise<LoadedTerms> => ({
          module,
          terms: await module.prepareDialogTerms(text, nextTask),
        }),
      ),
    crash,
  );
  // Asked for now, so that the code and the text are on their way while the frame is drawn.
  const first = load();
  first.catch(() => {});

  const requestFrame =
    deps.requestFrame ?? ((callback: () => void) => requestAnimationFrame(() => callback()));
  const theme = appMuiTheme(config.theme);
  const { title } = config.termsSettings;
  await deps.pagesOpened?.catch(() => {});
  requestFrame(() => {
    void navigator.showModal(
      TERMS_ENTRY_NAME,
      (close) => (
        <ThemeProvider theme={theme}>
          <TermsPlace
            title={title}
            first={first}
            load={load}
            render={({ module: { TermsDialog }, terms }) => (
              <TermsDialog
                title={title}
                terms={terms}
                onOpenLink={(url) => {
                  void urlLauncher
                    .launch(url)
                    .catch((error: unknown) => diagnosticPrint.print(errorText(error)));
                }}
                onDecline={() =>
                  urlLauncher.closeApp().then(
                    ({ closed }) => closed,
                    (error: unknown) => {
                      diagnosticPrint.print(errorText(error));
                      return true;
                    },
                  )
                }
                onAccept={() => {
                  close();
                  deps.onAccepted?.();
                  // Not awaited: a failed write only means the terms show again next launch, which the user is told.
                  void Promise.resolve()
                    .then(() => preferences.setBoolean(TERMS_ACCEPTED_KEY, true))
                    .catch((error: unknown) => {
                      diagnosticPrint.print(errorText(error));
                      snackbars.show({
                        message: TERMS_NOT_SAVED_TEXT,
                        tone: 'error',
                        durationMs: TERMS_NOT_SAVED_MS,
                      });
                    });
                }}
              />
            )}
          />
        </ThemeProvider>
      ),
      { blocksBack: true },
    );
  });
}

type PlaceState =
  | { kind: 'loading'; attempt: number }
  | { kind: 'failed'; cause: LoadFailureCause }
  | { kind: 'ready'; loaded: LoadedTerms };

/**
 * The terms dialog's place over the app: the dialog once its code and text are here; until then a layer that
 * keeps the app out of reach, which says so when they did not arrive, with a new try.
 */
function TermsPlace({
  title,
  first,
  load,
  render,
}: {
  title: string;
  /** The fetch started with the gate: the place's first try waits for it rather than asking again. */
  first: Promise<LoadedTerms>;
  load: () => Promise<LoadedTerms>;
  render: (loaded: LoadedTerms) => ReactNode;
}) {
  const [state, setState] = useState<PlaceState>({ kind: 'loading', attempt: 0 });
  useEffect(() => {
    if (state.kind !== 'loading') return;
    let live = true;
    (state.attempt === 0 ? first : load()).then(
      (loaded) => live && setState({ kind: 'ready', loaded }),
      (error: unknown) => live && setState({ kind: 'failed', cause: failureCause(error) }),
    );
    return () => {
      live = false;
    };
  }, [state, first, load]);
  const again = useCallback(() => setState({ kind: 'loading', attempt: 1 }), []);
  useEffect(() => {
    if (state.kind !== 'failed') return;
    window.addEventListener('online', again);
    return () => window.removeEventListener('online', again);
  }, [state.kind, again]);
  if (state.kind === 'ready') return render(state.loaded);
  return <TermsStandIn title={title} failed={state.kind === 'failed' ? state.cause : null} onRetry={again} />;
}

/** Over the whole app column, above everything it shows: nothing under it can be reached. */
function TermsStandIn({
  title,
  failed,
  onRetry,
}: {
  title: string;
  /** Why the terms are not here, once they did not arrive. */
  failed: LoadFailureCause | null;
  onRetry: () => void;
}) {
  const titleId = useId();
  const retry = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (failed) retry.current?.querySelector('button')?.focus();
  }, [failed]);
  return (
    <Box
      role={failed ? 'dialog' : undefined}
      aria-modal={failed ? true : undefined}
      aria-labelledby={failed ? titleId : undefined}
      aria-busy={failed ? undefined : true}
      ref={retry}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: TERMS_LAYER,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
        // The dialog's own backdrop, once there is something to say.
        bgcolor: failed ? 'rgba(0, 0, 0, 0.5)' : 'transparent',
      }}
    >
      {failed && (
        <Paper elevation={24} sx={{ maxWidth: 360, borderRadius: '4px', bgcolor: 'background.default' }}>
          <Typography id={titleId} variant="h6" component="h2" sx={{ p: '16px 24px 0' }}>
            {title}
          </Typography>
          <LoadFailure message={TERMS_LOAD_FAILURE_TEXT} onRetry={onRetry} cause={failed} />
        </Paper>
      )}
    </Box>
  );
}
