// What a tap asked to open, kept with the place the app starts again at when healing a failed
// load takes a reload: after the start the open is done once more by itself, then forgotten.

/** An open the user asked for, as plain data: what to open and the ids it needs. */
export interface PendingIntent {
  readonly name: string;
  readonly args?: unknown;
}

/** How long a restored intent waits for the part of the app that opens it. */
const CLAIM_WINDOW_MS = 30_000;

let asking: PendingIntent | undefined;

/**
 * Runs `open` as the opening of `intent`: a dialog or sheet it opens, or code it loads, carries
 * the intent, so a failure that reloads the app can have it opened again after the start.
 */
export function askingFor<T>(intent: PendingIntent, open: () => T): T {
  const before = asking;
  asking = intent;
  try {
    return open();
  } finally {
    asking = before;
  }
}

/** The intent of the opening under way, if the caller named one. */
export function currentIntent(): PendingIntent | undefined {
  return asking;
}

type Resume = (args: unknown) => void;

const resumers = new Map<string, Resume>();
let pending: { intent: PendingIntent; until: number } | undefined;

function settle(now: number): void {
  if (!pending) return;
  if (now > pending.until) {
    pending = undefined;
    return;
  }
  const resume = resumers.get(pending.intent.name);
  if (!resume) return;
  const { args } = pending.intent;
  // Taken before it runs: whatever happens in it, the intent is never done twice.
  pending = undefined;
  resume(args);
}

/**
 * Says how an intent of this name is opened again after a start; a restored one waiting for it
 * is opened now. The latest resumer of a name replaces the one before; the returned function
 * takes it away.
 */
export function onIntentResumed(name: string, resume: Resume, now = Date.now()): () => void {
  resumers.set(name, resume);
  settle(now);
  return () => {
    if (resumers.get(name) === resume) resumers.delete(name);
  };
}

/**
 * Hands an intent kept over a start to its resumer, at once or when it registers within a short
 * while; an intent nobody opens by then is dropped.
 */
export function resumeIntent(intent: PendingIntent, now = Date.now()): void {
  pending = { intent, until: now + CLAIM_WINDOW_MS };
  settle(now);
}

/** Forgets every resumer and waiting intent (tests). */
export function resetIntents(): void {
  resumers.clear();
  pending = undefined;
  asking = undefined;
}
