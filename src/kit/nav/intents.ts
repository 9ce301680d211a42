import { observable, runInAction } from 'mobx';

// What a tap asked to open, kept with the place the app starts again at when healing a failed
// load takes a reload: after the start the open is done once more by itself, then forgotten. It is
// done only where the user still is: once they move of their own accord (a tab, a page opened or
// left, back), whatever the start kept for them is dropped, and a resumption under way stops at
// its next step, however long the code or the data it waits for takes.

/** An open the user asked for, as plain data: what to open and the ids it needs. */
export interface PendingIntent {
  readonly name: string;
  readonly args?: unknown;
}

/** How long a restored intent waits for the part of the app that opens it. */
const CLAIM_WINDOW_MS = 30_000;

let asking: PendingIntent | undefined;

/** How many times the user has moved since the app started (observable: a wait can end on it). */
const moved = observable.box(0);

/** Intents opened in the course of a resumption, with the moves counted when it began. */
const resumedAt = new WeakMap<PendingIntent, number>();

/**
 * The resumption under way until what it opens shows: an opening of its name meanwhile is its
 * own, though a step set it off through an event or a timer rather than inside the step.
 */
let live: { name: string; at: number; until: number } | undefined;

/** The resumption an opening of this intent is part of: the opening around it, or the live one. */
function resumptionOf(intent: PendingIntent, outer: PendingIntent | undefined): number | undefined {
  const at = outer === undefined ? undefined : resumedAt.get(outer);
  if (at !== undefined) return at;
  if (live === undefined || live.name !== intent.name) return undefined;
  if (live.at !== moved.get() || Date.now() > live.until) {
    live = undefined;
    return undefined;
  }
  return live.at;
}

/**
 * Runs `open` as the opening of `intent`: a dialog or sheet it opens, or code it loads, carries
 * the intent, so a failure that reloads the app can have it opened again after the start. Opened
 * inside a resumption, the intent is part of it, and stands only while the user stays.
 */
export function askingFor<T>(intent: PendingIntent, open: () => T): T {
  const before = asking;
  if (!resumedAt.has(intent)) {
    const at = resumptionOf(intent, before);
    if (at !== undefined) resumedAt.set(intent, at);
  }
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

/**
 * Whether an opening of this intent may still show: any the user asked for does; one of a
 * resumption only while the user has not moved since it began.
 */
export function intentStands(intent: PendingIntent | undefined): boolean {
  const at = intent === undefined ? undefined : resumedAt.get(intent);
  return at === undefined || at === moved.get();
}

/** A dialog or sheet of this intent shows: a resumption it is part of has done what it was for. */
export function intentShown(intent: PendingIntent | undefined): void {
  if (intent !== undefined && resumedAt.has(intent)) live = undefined;
}

/**
 * The user moved of their own accord: a tab of the main page chosen, a page opened or left, back.
 * What a start kept for them is dropped, and no resumption under way goes on.
 */
export function userMoved(): void {
  // A move a resumption's own step makes (the tab it opens on) is the resumption's, not the user's.
  if (asking !== undefined && resumedAt.get(asking) === moved.get()) return;
  runInAction(() => moved.set(moved.get() + 1));
  pending = undefined;
  live = undefined;
}

/** How many times the user has moved since the app started: 0 while they have not yet. */
export function userMoves(): number {
  return moved.get();
}

/** A kept open being done again, step by step, for as long as the user stays where they were. */
export interface Resumption {
  /** The ids the open needs, as the tap kept them. */
  readonly args: unknown;
  /** Whether the user is still where the resumption began (observable). */
  readonly current: boolean;
  /**
   * Runs one step (a tab chosen, a sheet opened) while the user has not moved, else nothing. What
   * the step opens carries the resumption, so an opening whose code comes later asks again.
   */
  step<T>(run: () => T): T | undefined;
}

type Resume = (resumption: Resumption) => void;

const resumers = new Map<string, Resume>();
let pending: { intent: PendingIntent; until: number; at: number } | undefined;

function resumption(intent: PendingIntent, at: number): Resumption {
  resumedAt.set(intent, at);
  return {
    args: intent.args,
    get current() {
      return moved.get() === at;
    },
    step(run) {
      return moved.get() === at ? askingFor(intent, run) : undefined;
    },
  };
}

function settle(now: number): void {
  if (!pending) return;
  if (now > pending.until) {
    pending = undefined;
    return;
  }
  const resume = resumers.get(pending.intent.name);
  if (!resume) return;
  const { intent, at } = pending;
  // Taken before it runs: whatever happens in it, the intent is never done twice.
  pending = undefined;
  live = { name: intent.name, at, until: Date.now() + CLAIM_WINDOW_MS };
  resume(resumption(intent, at));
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
 * while; an intent nobody opens by then, or the user moves away from first, is dropped.
 */
export function resumeIntent(intent: PendingIntent, now = Date.now()): void {
  pending = { intent, until: now + CLAIM_WINDOW_MS, at: moved.get() };
  settle(now);
}

/** Forgets every resumer and waiting intent, and the user's moves (tests). */
export function resetIntents(): void {
  resumers.clear();
  pending = undefined;
  asking = undefined;
  live = undefined;
  runInAction(() => moved.set(0));
}
