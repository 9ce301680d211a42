import { DEMO, describeTurn, TRADER } from './loginFigures';

// The demo user logs in, with no reload, after the trader: no frame shows the trader's figures, nor
// a zero or a "No risk" for an amount of the demo user's not read yet, and each screen fills with
// the demo user's own.

describeTurn('the demo user after the trader', { first: TRADER, next: DEMO });
