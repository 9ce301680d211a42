import type { Sensor, SensorInstance, SensorProps } from '@dnd-kit/core';

// A new press, from any finger, mouse or key, starts a gesture of its own.
const NEW_PRESS = ['pointerdown', 'touchstart', 'keydown'] as const;

/**
 * Eats the one click that ends a drag and nothing after it. A mouse drag ends in a click on
 * whatever lies under the pointer, and a finger held still and lifted ends in one too; a finger
 * that moved ends in none, so the block lifts as soon as the next press begins, whenever that is.
 * The compatibility mouse events of a touch come after its pointer events, so a drag's own
 * click never lifts the block it should meet.
 */
function blockDropClick(doc: Document): void {
  const lift = () => {
    doc.removeEventListener('click', eat, true);
    for (const type of NEW_PRESS) doc.removeEventListener(type, lift, true);
  };
  const eat = (event: Event) => {
    event.stopPropagation();
    lift();
  };
  doc.addEventListener('click', eat, true);
  for (const type of NEW_PRESS) doc.addEventListener(type, lift, true);
}

interface LibraryBlocker {
  documentListeners?: { removeAll(): void };
}

/**
 * The drag library's pointer sensor with the end of a drag made exact. Left to itself the sensor
 * stops every click at the document until 50 ms after the drop (longer on a busy phone, as a
 * timer), so a thumb quick to the next button after a touch drag, which ends in no click at all,
 * loses that tap. Here its blocker comes off at the drop and only the drag's own click is eaten.
 */
export function withDropClickGuard<T extends object>(Base: Sensor<T>): Sensor<T> {
  const Plain = Base as unknown as new (props: SensorProps<T>) => SensorInstance;
  class Guarded extends Plain {
    constructor(props: SensorProps<T>) {
      const target = props.event.target;
      const doc = target instanceof Node ? (target.ownerDocument ?? document) : document;
      let started = false;
      let sensor: LibraryBlocker | undefined;
      const ended = () => {
        // A press let go before it became a drag is a tap: its click must go through.
        if (!started) return;
        started = false;
        sensor?.documentListeners?.removeAll();
        blockDropClick(doc);
      };
      super({
        ...props,
        onStart: (coordinates) => {
          started = true;
          props.onStart(coordinates);
        },
        onEnd: () => {
          ended();
          props.onEnd();
        },
        onCancel: () => {
          ended();
          props.onCancel();
        },
      });
      sensor = this as unknown as LibraryBlocker;
    }
  }
  return Guarded as unknown as Sensor<T>;
}
