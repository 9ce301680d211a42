import { FUTURES, SPOT } from './figureScreens';
import { DEMO, describeTurn, TRADER } from './loginFigures';

// The trader logs in, with no reload, on the phone the demo user has just logged out of: no frame
// of any screen shows a figure of the demo user, logged out or after the log-in, and each screen
// fills with the trader's own.

describeTurn('the trader after the demo user', { first: DEMO, next: TRADER, loggedOut: [SPOT, FUTURES] });
