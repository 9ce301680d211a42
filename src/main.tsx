import './shell/app/global.css';
import 'react-dom/client';

// The start's code runs in four tasks, so that none holds the page long before its first paint:
// the view library here, then the other libraries, then the lower layers of the app's own modules,
// then the rest with its feature areas. The page asks for all of them at once (see the build
// configuration).
import('./shell/launch/libraries')
  .then(() => import('./shell/launch/lowerLayers'))
  .then(() => import('./appStart'))
  .then(({ startApp }) => startApp())
  .catch((error: unknown) => console.error('start-up failed', error));
