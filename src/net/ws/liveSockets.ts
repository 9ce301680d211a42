// What the start does to the sockets without loading their code: it moves them to a new host and
// closes the user socket at a logout. The socket modules arrive with the first screen that opens a
// socket and enter here when they are evaluated; before that no socket exists, so there is nothing
// to move or close.

/** The part of the socket code each hook stands for, in the order a host switch moves them. */
const PARTS = ['services', 'spotChart', 'contractChart'] as const;
export type LiveSocketPart = (typeof PARTS)[number];

export interface LiveSocketHooks {
  /** Moves the sockets of this part that were made to the addresses of the stored host. */
  reconnect(): void;
  /** Closes the user socket (the services part only). */
  closeUser?(): void;
}

const hooks = new Map<LiveSocketPart, LiveSocketHooks>();

/** Called by each socket module as it is evaluated. */
export function enterLiveSockets(part: LiveSocketPart, entry: LiveSocketHooks): void {
  hooks.set(part, entry);
}

/** After a host switch: every socket made so far reconnects to the new addresses. */
export function reconnectLiveSockets(): void {
  for (const part of PARTS) hooks.get(part)?.reconnect();
}

/** At a logout: the user socket forgets its channels and closes. */
export function closeUserSocket(): void {
  hooks.get('services')?.closeUser?.();
}
