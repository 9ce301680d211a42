import { registry } from '../../kit';
import { HomeController } from './HomeController';

/** The home controller, registered for the life of the app at its first use. */
export function homeController(): HomeController {
  if (!registry.isRegistered(HomeController)) {
    registry.lazyPut(HomeController, () => new HomeController(), { linkToRoute: false });
  }
  return registry.find(HomeController);
}
