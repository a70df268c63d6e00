import './shell/fonts.css';
import { launchPictureShown } from './app/launch-screen';
import { nextTask } from './lib/next-task';

// The code is fetched once the launch screen's first picture is up: on a slow network the picture comes first.
const container = document.getElementById('root');
if (container)
  void launchPictureShown()
    .then(() => import('./app/main'))
    // Loading the code and starting the app are two pieces of work, each in its own task.
    .then(async ({ main }) => {
      await nextTask();
      await main(container);
    });
