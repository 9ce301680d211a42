import { autorun, isAction, isComputedProp, isObservableProp, makeObservable, observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLifecycle } from '../lifecycle/AppLifecycle';
import { Registry } from '../registry/Registry';
import { autoObservable } from './autoObservable';
import { Controller } from './Controller';
import { setFrameScheduler } from './frame';

let frames: (() => void)[] = [];
const drawFrame = () => {
  const pending = frames;
  frames = [];
  for (const fn of pending) fn();
};

beforeEach(() => {
  frames = [];
  setFrameScheduler((fn) => {
    frames.push(fn);
    return () => {
      frames = frames.filter((f) => f !== fn);
    };
  });
  appLifecycle.setState('resumed');
});
afterEach(() => setFrameScheduler(null));

class Recorder extends Controller {
  log: string[] = [];
  override onInit() {
    this.log.push('init');
  }
  override onReady() {
    this.log.push('ready');
  }
  override onClose() {
    this.log.push('close');
  }
  override onResumed() {
    this.log.push('resumed');
  }
  override onInactive() {
    this.log.push('inactive');
  }
  override onHidden() {
    this.log.push('hidden');
  }
  override onPaused() {
    this.log.push('paused');
  }
  override onDetached() {
    this.log.push('detached');
  }
}

describe('Controller life cycle', () => {
  it('runs onInit at creation, onReady after the next frame, onClose and its disposers at deletion', () => {
    const registry = new Registry();
    registry.lazyPut(Recorder, () => new Recorder());
    const c = registry.find(Recorder);
    const disposed: string[] = [];
    c.addDisposer(() => disposed.push('timer'));
    expect(c.log).toEqual(['init']);
    drawFrame();
    expect(c.log).toEqual(['init', 'ready']);
    registry.delete(Recorder);
    expect(c.log).toEqual(['init', 'ready', 'close']);
    expect(disposed).toEqual(['timer']);
    expect(c.isClosed).toBe(true);
    c.addDisposer(() => disposed.push('late'));
    expect(disposed).toEqual(['timer', 'late']);
  });

  it('skips onReady when deleted before the first frame', () => {
    const registry = new Registry();
    const c = registry.put(Recorder, new Recorder());
    registry.delete(Recorder);
    drawFrame();
    expect(c.log).toEqual(['init', 'close']);
  });

  it('hears every state on the way to the background and back, and nothing after closing', () => {
    const registry = new Registry();
    const c = registry.put(Recorder, new Recorder());
    c.log = [];
    appLifecycle.setState('paused');
    expect(c.log).toEqual(['inactive', 'hidden', 'paused']);
    c.log = [];
    appLifecycle.setState('resumed');
    expect(c.log).toEqual(['hidden', 'inactive', 'resumed']);
    registry.delete(Recorder);
    c.log = [];
    appLifecycle.setState('paused');
    expect(c.log).toEqual([]);
  });
});

class Base extends Controller {
  count = 0;
  constructor() {
    super();
    autoObservable(this);
  }
  increment() {
    this.count++;
  }
}

class Derived extends Base {
  name = 'a';
  readonly manual = observable.box(1);
  plain = 'untouched';
  constructor() {
    super();
    autoObservable(this, { plain: false });
  }
  get label() {
    return `${this.name}:${this.count}`;
  }
  rename(name: string) {
    this.name = name;
  }
}

class Explicit extends Controller {
  price = '0';
  constructor() {
    super();
    makeObservable(this, { price: observable });
  }
}

describe('observable controllers', () => {
  it('lets each level of a hierarchy annotate its own members', () => {
    const d = new Derived();
    expect(isObservableProp(d, 'count')).toBe(true);
    expect(isObservableProp(d, 'name')).toBe(true);
    expect(isObservableProp(d, 'plain')).toBe(false);
    expect(isComputedProp(d, 'label')).toBe(true);
    expect(isAction(d.rename)).toBe(true);
    expect(isAction(d.onInit)).toBe(false);

    const seen: string[] = [];
    const stop = autorun(() => seen.push(d.label));
    d.increment();
    d.rename('b');
    stop();
    expect(seen).toEqual(['a:0', 'a:1', 'b:1']);
  });

  it('works with plain makeObservable and the registry', () => {
    const registry = new Registry();
    const e = registry.put(Explicit, new Explicit());
    expect(isObservableProp(e, 'price')).toBe(true);
    expect(e.initialized).toBe(true);
  });
});
