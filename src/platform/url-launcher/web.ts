import { isOpenableUrl, type UrlLauncher } from './definitions';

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

  async closeApp(): Promise<void> {
    this.win.close();
  }
}
