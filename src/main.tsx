import './shell/app/global.css';
import 'react-dom/client';

// The start's code runs in three tasks, so that none holds the page long before its first paint:
// the view library here, then the other libraries, then the app's own modules. The page asks for
// all three at once (see the build configuration).
import('./shell/launch/libraries')
  .then(() => import('./shell/launch/main'))
  .then(({ main }) => main())
  .catch((error: unknown) => console.error('start-up failed', error));
