import './shell/app/global.css';
import 'react-dom/client';

// The fallback locale's translation tables, which every start reads (`prefetchStartTranslations`),
// are asked for with the start's code instead of once it has run: the start then finds them at
// hand when the store has opened.
for (const load of Object.values(import.meta.glob('./i18n/*/en_US.json', { import: 'default' })))
  void load().catch(() => undefined);

// The start's code runs in four tasks, so that none holds the page long before its first paint:
// the view library here, then the other libraries, then the lower layers of the app's own modules,
// then the rest with its feature areas. The page asks for all of them at once (see the build
// configuration).
import('./shell/launch/libraries')
  .then(() => import('./shell/launch/lowerLayers'))
  .then(() => import('./appStart'))
  .then(({ startApp }) => startApp())
  .catch((error: unknown) => console.error('start-up failed', error));
