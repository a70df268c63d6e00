/*
 * Hands addresses to the Browser plugin and ends the app on request; launching repeats the test
 * behind canLaunch, so an address that fails it rejects before the plugin is reached.
 */
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { type CloseAppResult, isOpenableUrl, type UrlLauncher } from './definitions';

/** The Browser plugin for addresses; App.exitApp to close the app. */
export class NativeUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return isOpenableUrl(url);
  }

  async launch(url: string): Promise<void> {
    if (!isOpenableUrl(url)) throw new Error(`Could not launch ${url}`);
    await Browser.open({ url });
  }

  async closeApp(): Promise<CloseAppResult> {
    await App.exitApp();
    return { closed: true };
  }
}
