/** Every road of a withdrawal is one action: an unknown outcome holds back a new registration too. */
export const WITHDRAW_ACTION = 'withdraw';
/** Every transfer between the user's own accounts is one action. */
export const TRANSFER_ACTION = 'transfer';
