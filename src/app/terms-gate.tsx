import { ThemeProvider } from '@mui/material/styles';
import type { AppConfig } from '../config/descriptors';
import { appMuiTheme } from '../config/theme';
import { errorText } from '../lib/crash-handler';
import type { DiagnosticPrint } from '../lib/diagnostic-print';
import type { StackNavigator } from '../navigation/stack-navigator';
import type { Preferences } from '../platform/preferences/definitions';
import type { UrlLauncher } from '../platform/url-launcher/definitions';

/** The preference that records the user's acceptance of the terms. */
export const TERMS_ACCEPTED_KEY = 'licenseAgreementAccepted';
/** Name of the terms dialog's modal entry on the navigator. */
export const TERMS_ENTRY_NAME = 'terms';

export interface TermsGateDeps {
  readonly preferences: Preferences;
  readonly navigator: StackNavigator;
  readonly diagnosticPrint: DiagnosticPrint;
  readonly config: AppConfig;
  readonly urlLauncher: UrlLauncher;
  /** Runs a callback once the next frame is drawn; the browser's animation frame by default. */
  readonly requestFrame?: (callback: () => void) => void;
}

/**
 * Shows the terms over the first screen until the user has accepted them. Started once per run and not
 * awaited; it resolves once it has decided (and, when needed, scheduled the dialog).
 */
export async function startTermsGate(deps: TermsGateDeps): Promise<void> {
  const { preferences, navigator, diagnosticPrint, config, urlLauncher } = deps;
  let accepted: boolean | undefined;
  try {
    accepted = await preferences.getBoolean(TERMS_ACCEPTED_KEY);
  } catch (error) {
    diagnosticPrint.print(errorText(error));
    accepted = false;
  }
  if (accepted === true) return;

  // Loaded only when it is needed, so a run with accepted terms never fetches the dialog or its sanitiser.
  const { TermsDialog } = await import('./terms-dialog');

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
            termsText={config.termsSettings.termsText}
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
              // Not awaited: a failed write only means the terms show again next launch.
              void preferences
                .setBoolean(TERMS_ACCEPTED_KEY, true)
                .catch((error: unknown) => diagnosticPrint.print(errorText(error)));
            }}
          />
        </ThemeProvider>
      ),
      { blocksBack: true },
    );
  });
}
