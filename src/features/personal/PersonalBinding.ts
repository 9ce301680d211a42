import { type Binding, registry } from '../../kit';
import { PersonalCenterController } from './PersonalCenterController';
import { PersonalController } from './PersonalController';
import { PersonController } from './PersonController';

/** The centre and the profile: all three lazily, so the centre finds the person controller. */
export class PersonalBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PersonalController, () => new PersonalController());
    registry.lazyPut(PersonalCenterController, () => new PersonalCenterController());
    registry.lazyPut(PersonController, () => new PersonController(), { fenix: true, linkToRoute: false });
  }
}
