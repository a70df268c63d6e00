import './shell/fonts.css';
import { launchPictureShown } from './app/launch-screen';
import { nextTask } from './lib/next-task';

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
    });
