// Times the frames that follow touch input on a bench page, the same way whichever chart draws:
// every animation-frame callback the page asks for is counted, and once the last callback of a
// frame that follows an input has run, every canvas of the page is read back (a one-pixel read
// makes a canvas finish its drawing) and the time since the input's dispatch began is kept.
// Imported first by each page, so every frame the page asks for goes through it.

let inputAt = Number.NaN;
const samples: number[] = [];
const raw = window.requestAnimationFrame.bind(window);
const rawCancel = window.cancelAnimationFrame.bind(window);
/** Callbacks asked for and not yet run or cancelled. */
const waiting = new Set<number>();
let frameTime = Number.NaN;
/** Callbacks of the running frame still to run. */
let dueThisFrame = 0;

// The first listener of every move: the time its dispatch starts.
window.addEventListener(
  'pointermove',
  () => {
    inputAt = performance.now();
  },
  { capture: true },
);

function readBack(): void {
  for (const canvas of document.querySelectorAll('canvas')) canvas.getContext('2d')!.getImageData(0, 0, 1, 1);
}

window.requestAnimationFrame = (fn: FrameRequestCallback): number => {
  const id = raw((time) => {
    if (time !== frameTime) {
      frameTime = time;
      dueThisFrame = waiting.size;
    }
    waiting.delete(id);
    try {
      fn(time);
    } finally {
      dueThisFrame--;
      if (dueThisFrame === 0 && !Number.isNaN(inputAt)) {
        readBack();
        samples.push(performance.now() - inputAt);
        inputAt = Number.NaN;
      }
    }
  });
  waiting.add(id);
  return id;
};

window.cancelAnimationFrame = (id: number): void => {
  waiting.delete(id);
  rawCancel(id);
};

export const frameTimer = {
  /** The times taken since the last call, milliseconds. */
  take(): number[] {
    return samples.splice(0);
  },
  framesSoFar(): number {
    return samples.length;
  },
};
