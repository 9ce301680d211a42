import type { FeatureModule } from '../../base/routes/FeatureModule';
import { SHARED_CONTROLLERS } from '../../base/routes/SharedControllers';
import { PersonController } from './PersonController';

/** The personal centre; so far its user controller, which the login screens register. */
export const personalModule: FeatureModule = {
  name: 'personal',
  register(registry) {
    registry.put(SHARED_CONTROLLERS.personFactory, () => new PersonController(), { linkToRoute: false });
  },
};
