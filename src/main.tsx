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
const container = document.getElementById('root');
if (container)
  void launchPictureShown()
    // The renderer, the rest of the code and the start each run in a task of their own.
    .then(() => import('react-dom/client'))
    .then(nextTask)
    .then(() => import('./app/main'))
    .then(async ({ main }) => {
      await nextTask();
      await main(container);
    })
    // Without its code (the network failed before the files were cached) the app cannot start, nor report:
    // the launch screen turns into a notice with a reload.
    .catch((error: unknown) => {
      console.error(error);
      showLaunchFailure();
    });
