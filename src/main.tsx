import './shell/fonts.css';
import { launchPictureShown } from './app/launch-screen';

// The code is fetched once the launch screen's first picture is up: on a slow network the picture comes first.
const container = document.getElementById('root');
if (container)
  void launchPictureShown()
    .then(() => import('./app/main'))
    .then(({ main }) => main(container));
