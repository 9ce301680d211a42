import { DEMO, describeTurn } from './loginFigures';

// The demo user logs out and in again, with no reload: his own figures fill each screen again,
// with no zero or "No risk" for an amount not read yet on any frame.

describeTurn('the demo user after himself', { first: DEMO, next: DEMO });
