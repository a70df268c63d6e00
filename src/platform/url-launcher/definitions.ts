/** Opening addresses outside the app, and the request to close the app. */
export interface UrlLauncher {
  /** Whether `url` can be opened on this device. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url` in the platform's browser. */
  launch(url: string): Promise<void>;
  /** Asks the platform to close the app; a browser may ignore it, and the answer says so. */
  closeApp(): Promise<CloseAppResult>;
}

/** The answer to the request to close the app. */
export interface CloseAppResult {
  /** False when the platform ignored the request (a browser tab the user opened) and the app still runs. */
  readonly closed: boolean;
}

/** Schemes the app ever opens. */
export const OPENABLE_SCHEMES = ['http:', 'https:', 'mailto:'] as const;

export function isOpenableUrl(url: string): boolean {
  try {
    return (OPENABLE_SCHEMES as readonly string[]).includes(new URL(url).protocol);
  } catch {
    return false;
  }
}
