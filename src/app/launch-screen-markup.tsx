import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { renderToString } from 'react-dom/server';
import { buildAppConfig } from '../config/build-app-config';
import { appMuiTheme } from '../config/theme';
import type { CrashReporting } from '../platform/crash-reporting/definitions';
import { runtimeOf } from '../platform/runtime/runtime';
import { ThemeProvider } from '../ui/theme-provider';
import { LaunchFailureNotice } from './launch-failure';
import { RootApp } from './root-app';
import { createServices } from './services';

/** Nothing is reported while the first screen is drawn at build time. */
const noCrashReporting: CrashReporting = {
  init: async () => {},
  configureScope: () => {},
  capture: async () => {},
  navigationBreadcrumb: () => {},
};

// Identifiers belong to the live screen that replaces this picture of it; two elements must not share one.
const stripIds = (html: string) =>
  html.replace(/\s(?:id|for|aria-labelledby|aria-describedby|aria-controls)="[^"]*"/g, '');

/**
 * The first screen as markup and styles, drawn at build time: the browser shows it while the code loads,
 * as a native app shows its launch screen, and the live screen takes its place once drawn.
 */
export function renderLaunchScreenMarkup(): {
  html: string;
  failureHtml: string;
  css: string;
  styleIds: string[];
} {
  const config = buildAppConfig();
  const services = createServices(config, { runtime: runtimeOf('web'), crashReporting: noCrashReporting });
  services.navigator.pushNamed(config.initialRoute);
  const cache = createCache({ key: 'css' });
  // Styles are collected in the cache rather than written next to each element.
  cache.compat = true;
  const html = renderToString(
    <CacheProvider value={cache}>
      <RootApp services={services} />
    </CacheProvider>,
  );
  const failureHtml = renderToString(
    <CacheProvider value={cache}>
      <ThemeProvider theme={appMuiTheme(config.theme)}>
        <LaunchFailureNotice />
      </ThemeProvider>
    </CacheProvider>,
  );
  const styles = Object.entries(cache.inserted).filter(
    (e): e is [string, string] => typeof e[1] === 'string',
  );
  return {
    html: stripIds(html),
    failureHtml: stripIds(failureHtml),
    css: styles.map(([, css]) => css).join(''),
    styleIds: styles.map(([id]) => id),
  };
}
