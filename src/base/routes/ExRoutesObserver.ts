import { action, makeObservable, observable } from 'mobx';
import { nav, type RouteObserver } from '../../kit';
import { BottomTabType } from './routeTypes';

/** The route observer pages subscribe to, and the bottom tab on show. */
export class ExRoutesObserver {
  private static _instance: ExRoutesObserver | undefined;

  /** The navigator's own observer: pages hear pushes above them and pops back to them. */
  readonly routeObserver: RouteObserver = nav.routeObserver;
  currentTab: BottomTabType = BottomTabType.home;

  private constructor() {
    makeObservable(this, { currentTab: observable, setCurrentTab: action });
  }

  static get instance(): ExRoutesObserver {
    ExRoutesObserver._instance ??= new ExRoutesObserver();
    return ExRoutesObserver._instance;
  }

  setCurrentTab(tab: BottomTabType): void {
    this.currentTab = tab;
  }
}
