import { ThemeProvider } from '@mui/material/styles';
import type { AppConfig } from '../config/descriptors';
import { appMuiTheme } from '../config/theme';
import { errorText } from '../lib/crash-handler';
import type { DiagnosticPrint } from '../lib/diagnostic-print';
import type { SnackbarMessenger } from '../lib/snackbar-messenger';
import type { StackNavigator } from '../navigation/stack-navigator';
import type { Preferences } from '../platform/preferences/definitions';
import type { UrlLauncher } from '../platform/url-launcher/definitions';

/** The preference that records the user's acceptance of the terms. */
export const TERMS_ACCEPTED_KEY = 'licenseAgreementAccepted';
/** Said when the acceptance could not be stored: the dialog is closed, and comes back at the next start. */
export const TERMS_NOT_SAVED_TEXT = 'Your acceptance could not be saved. You will be asked again next time.';
const TERMS_NOT_SAVED_MS = 4000;
/** Name of the terms dialog's modal entry on the navigator. */
export const TERMS_ENTRY_NAME = 'terms';

export interface TermsGateDeps {
  readonly preferences: Preferences;
  readonly navigator: StackNavigator;
  readonly diagnosticPrint: DiagnosticPrint;
  readonly config: AppConfig;
  readonly urlLauncher: UrlLauncher;
  /** Where the user hears that the acceptance could not be stored. */
  readonly snackbars: SnackbarMessenger;
  /** Runs a callback once the next frame is drawn; the browser's animation frame by default. */
  readonly requestFrame?: (callback: () => void) => void;
  /** Hears that the terms are accepted: accepted before, or now in the dialog. */
  readonly onAccepted?: () => void;
}

/**
 * Shows the terms over the first screen until the user has accepted them. Started once per run and not
 * awaited; it resolves once it has decided (and, when needed, scheduled the dialog).
 */
export async function startTermsGate(deps: TermsGateDeps): Promise<void> {
  const { preferences, navigator, diagnosticPrint, config, urlLauncher, snackbars } = deps;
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

  // Loaded only when it is needed, so a run with accepted terms never fetches the dialog, its sanitiser or
  // the text; the code and the text come side by side.
  const [{ TermsDialog }, termsText] = await Promise.all([
    import('./terms-dialog'),
    config.termsSettings.termsText(),
  ]);

  const requestFrame =
    deps.requestFrame ?? ((callback: () => void) => requestAnimationFrame(() => callback()));
  const theme = appMuiTheme(config.theme);
  requestFrame(() => {
    void navigator.showModal(
      TERMS_ENTRY_NAME,
      (close) => (
        <ThemeProvider theme={theme}>
          <TermsDialog
            title={config.termsSettings.title}
            termsText={termsText}
            onOpenLink={(url) => {
              void urlLauncher.launch(url).catch((error: unknown) => diagnosticPrint.print(errorText(error)));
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
        </ThemeProvider>
      ),
      { blocksBack: true },
    );
  });
}
