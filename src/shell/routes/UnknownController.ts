import { ExBaseController } from '../../widgets/kit/ExBaseController';

/** The unknown-route page's controller: the kit base alone. */
export class UnknownController extends ExBaseController {}
