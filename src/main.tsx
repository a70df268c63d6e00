import './shell/fonts.css';
import {
  countLaunchFailureFromStart,
  LAUNCH_SCREEN_ID,
  launchPictureShown,
  showLaunchFailure,
} from './app/launch-screen';
import { nextTask } from './lib/next-task';

countLaunchFailureFromStart();

// The launch screen is the first screen of "/": opened at another page, the app must not show it first.
if (location.pathname !== '/') document.getElementById(LAUNCH_SCREEN_ID)?.remove();

// The code is fetched once the launch screen's first picture is up: on a slow network the picture comes first.
// The text fonts come after the code: declared in the first sheet, they would be asked for as soon as the
// launch screen is laid out and share the link with the picture (two fonts of about 22 KiB each beside its
// 18 KiB), and beside the code they would hold back the first tap. Until they arrive the text is drawn in the
// fallback sans-serif, as it is on any first visit while they load; a sheet that does not arrive leaves it so,
// and the app runs on. The web app manifest waits as well (the build leaves its link out of the page): only
// installing needs it.
const container = document.getElementById('root');
if (container)
  void launchPictureShown()
    // The renderer, the rest of the code and the start each run in a task of their own.
    .then(() => import('react-dom/client'))
    .then(nextTask)
    .then(() => import('./app/main'))
    .then(async ({ main }) => {
      import('./shell/text-fonts.css').catch(() => {});
      const manifest = Object.assign(document.createElement('link'), {
        rel: 'manifest',
        href: `${import.meta.env.BASE_URL}manifest.webmanifest`,
      });
      document.head.append(manifest);
      await nextTask();
      await main(container);
    })
    // Without its code (the network failed before the files were cached) the app cannot start, nor report:
    // the launch screen turns into a notice with a reload.
    .catch((error: unknown) => {
      console.error(error);
      showLaunchFailure();
    });
