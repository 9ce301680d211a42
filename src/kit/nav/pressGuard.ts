/** The layer (page, dialog or sheet) an element is drawn in. */
function layerOf(target: EventTarget | null): Element | null {
  return target instanceof Element ? target.closest('[data-route][data-kind]') : null;
}

function standing(layer: Element): boolean {
  const phase = layer.getAttribute('data-phase');
  return layer.isConnected && phase !== 'leaving' && phase !== 'held';
}

/**
 * A tap reaches only what the finger went down on. The browser hit-tests a touch's click anew
 * when the finger lifts: a layer that closed between the press and the click (its leave ended,
 * its request answered) would hand the click to whatever lay under it, a tab or a row the user
 * never aimed at. Such a click is dropped before it reaches anything. A click with no press
 * (the keyboard's) and one on the layer pressed go through as they are.
 */
export function installPressGuard(host: HTMLElement): () => void {
  let pressed: Element | null = null;
  const down = (event: Event) => {
    pressed = layerOf(event.target);
  };
  const cancel = () => {
    pressed = null;
  };
  const click = (event: MouseEvent) => {
    const from = pressed;
    pressed = null;
    if (from === null || event.detail === 0) return;
    if (standing(from) || layerOf(event.target) === from) return;
    event.stopPropagation();
    event.preventDefault();
  };
  host.addEventListener('pointerdown', down, true);
  host.addEventListener('pointercancel', cancel, true);
  host.addEventListener('click', click, true);
  return () => {
    host.removeEventListener('pointerdown', down, true);
    host.removeEventListener('pointercancel', cancel, true);
    host.removeEventListener('click', click, true);
  };
}
