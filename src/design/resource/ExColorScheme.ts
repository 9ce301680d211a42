import { ExCustomColorScheme } from './ExCustomColorScheme';

const live = new ExCustomColorScheme();

/** Entry to the resource colours of the theme in force. */
export class ExColorScheme {
  static get colorScheme(): ExCustomColorScheme {
    return live;
  }
}
