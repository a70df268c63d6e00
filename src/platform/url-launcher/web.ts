import { type CloseAppResult, isOpenableUrl, type UrlLauncher } from './definitions';

/** A new tab with `noopener`; `window.close()`, which a browser may ignore. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window = window) {}

  async canLaunch(url: string): Promise<boolean> {
    return isOpenableUrl(url);
  }

  async launch(url: string): Promise<void> {
    if (!isOpenableUrl(url)) throw new Error(`Could not launch ${url}`);
    this.win.open(url, '_blank', 'noopener,noreferrer');
  }

  // A browser closes only windows a script opened; it ignores the request for a tab the user opened, and
  // the window then does not report itself closed.
  async closeApp(): Promise<CloseAppResult> {
    this.win.close();
    return { closed: this.win.closed };
  }
}
