import { action, makeObservable, observable } from 'mobx';
import type { ReactNode, RefObject } from 'react';
import { nav, type Route } from '../../kit';

/** The view a panel drops down from: a React ref on its element. */
export type AnchorKey = RefObject<HTMLElement | null>;

/** The anchor's box as measured at the first opening, in page coordinates. */
export interface AnchorBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The overlay entry of a drop-down panel: a full-screen layer on the navigator's overlay
 * stack, shown and removed at once. The anchor is measured once, at the first opening, and
 * the panel keeps that place for the owner's life.
 */
export class DropOverlay {
  /** Whether the panel's layer is on screen. */
  isShowing = false;
  private anchorBox: AnchorBox | undefined;
  private route: Route | undefined;

  constructor(
    private readonly anchorKey: AnchorKey,
    private readonly render: (panelTop: number) => ReactNode,
    /** Told when the layer went away other than through `remove` (the system back). */
    private readonly onLost: () => void,
  ) {
    makeObservable<DropOverlay, 'setShowing'>(this, { isShowing: observable, setShowing: action });
  }

  /** The anchor's box, measured now when it never was. */
  measure(): AnchorBox | undefined {
    if (this.anchorBox) return this.anchorBox;
    const element = this.anchorKey.current;
    if (!element) return undefined;
    const rect = element.getBoundingClientRect();
    this.anchorBox = { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
    return this.anchorBox;
  }

  /** Puts the layer on screen; false when it could not (no anchor to drop from). */
  insert(): boolean {
    if (this.isShowing) return true;
    const box = this.measure();
    // Without a laid-out anchor the panel has no place to drop from.
    if (!box) return false;
    const panelTop = box.top + box.height + 0.5;
    const settled = nav.showDialog(() => this.render(panelTop), {
      barrierColor: 'transparent',
      transitionDuration: 0,
      tracked: false,
      name: 'appDropList',
    });
    const route = nav.top;
    this.route = route;
    this.setShowing(true);
    void settled.then(() => {
      // Closed from outside (the back key or gesture): the panel is gone, as after a dismissal.
      if (this.route === route) {
        this.route = undefined;
        this.setShowing(false);
        this.onLost();
      }
    });
    return true;
  }

  /** Takes the layer away; nothing when hidden. */
  remove(): void {
    if (!this.isShowing) return;
    const route = this.route;
    this.route = undefined;
    this.setShowing(false);
    if (route) nav.removeRoute(route);
  }

  private setShowing(value: boolean): void {
    this.isShowing = value;
  }
}
