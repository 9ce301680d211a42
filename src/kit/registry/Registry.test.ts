/*
 * Checks the registry's contract with small classes that log their own life cycle: lookup and
 * creation first, then deletion, then ownership by routes. Every test gets a new Registry whose
 * idea of the top route is the variable `top`, so a test opens a route by assigning a number or by
 * wrapping calls in inRoute. The `events` array of an instance shows whether it was started and
 * closed, and in which order, while identity checks tell a kept instance from a rebuilt one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createToken, Registry, RegistryError } from './Registry';

class Service {
  /**
   * The counter is not reset between tests, so `n` tells instances apart but its value depends on
   * which tests ran before.
   */
  static built = 0;
  readonly n = ++Service.built;
  events: string[] = [];
  /**
   * Service has no START or CLOSE symbol methods, so the registry falls back to these plain hooks.
   */
  onInit() {
    this.events.push('init');
  }
  onClose() {
    this.events.push('close');
  }
}
class Other {}

let registry: Registry;
let top: number | undefined;

beforeEach(() => {
  registry = new Registry();
  top = undefined;
  // The closure reads `top` at each call, so a later assignment changes the current route at once;
  // undefined means no route is open.
  registry.setCurrentRouteProvider(() => top);
});

describe('registration and lookup', () => {
  it('builds a lazy entry at its first lookup only, once, and runs onInit then', () => {
    const factory = vi.fn(() => new Service());
    registry.lazyPut(Service, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(registry.isRegistered(Service)).toBe(true);
    expect(registry.isCreated(Service)).toBe(false);
    const a = registry.find(Service);
    expect(registry.find(Service)).toBe(a);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(a.events).toEqual(['init']);
  });

  it('starts an eager entry at once and keeps a live registration instead of replacing it', () => {
    const first = registry.put(Service, new Service());
    expect(first.events).toEqual(['init']);
    const second = new Service();
    expect(registry.put(Service, second)).toBe(first);
    registry.lazyPut(Service, () => new Service());
    expect(registry.find(Service)).toBe(first);
    // The second instance was never stored, so its life cycle did not start: put() returned the
    // existing one before inserting anything.
    expect(second.events).toEqual([]);
  });

  it('keeps entries apart by tag', () => {
    registry.lazyPut(Service, () => new Service(), { tag: 'TradeType.spot' });
    registry.lazyPut(Service, () => new Service(), { tag: 'TradeType.lever' });
    expect(registry.find(Service, 'TradeType.spot')).not.toBe(registry.find(Service, 'TradeType.lever'));
    // No tag is stored as the empty tag, a slot of its own, so tagged entries do not answer an
    // untagged lookup.
    expect(registry.isRegistered(Service)).toBe(false);
    expect(registry.isRegistered(Service, 'TradeType.grid')).toBe(false);
  });

  it.each([
    [undefined, /"Service" is not registered/],
    ['TradeType.spot', /"Service" with tag "TradeType.spot" is not registered/],
  ])('fails clearly when nothing is registered (tag %s)', (tag, message) => {
    // The class is known under another tag, which shows that a lookup does not fall back from one
    // tag to another.
    registry.lazyPut(Service, () => new Service(), { tag: 'other' });
    expect(() => registry.find(Service, tag)).toThrow(RegistryError);
    expect(() => registry.find(Service, tag)).toThrow(message);
    expect(registry.tryFind(Service, tag)).toBeUndefined();
  });

  it('looks up values without a class through tokens', () => {
    const Store = createToken<{ get(k: string): string }>('Store');
    registry.put(Store, { get: (k) => k.toUpperCase() });
    expect(registry.find(Store).get('a')).toBe('A');
    expect(registry.isRegistered(Other)).toBe(false);
  });

  it('retries a lazy entry whose initialisation failed and reports a lookup cycle', () => {
    let fail = true;
    registry.lazyPut(Service, () => {
      const s = new Service();
      // Replaces the hook on this instance alone, so the factory succeeds and the failure comes
      // from starting the life cycle.
      if (fail)
        s.onInit = () => {
          throw new Error('boom');
        };
      return s;
    });
    expect(() => registry.find(Service)).toThrow('boom');
    fail = false;
    // The failed start cleared the instance but kept the entry, because it has a factory; this
    // lookup builds a second Service, whose own onInit runs.
    expect(registry.find(Service).events).toEqual(['init']);

    // The factory looks up its own key, so the inner lookup meets the entry with `building` still
    // set and throws instead of recursing without end.
    registry.lazyPut(Other, () => registry.find(Other));
    expect(() => registry.find(Other)).toThrow(/while it is being built/);
  });
});

describe('deletion', () => {
  it.each([
    { name: 'plain', options: {}, registeredAfter: false, survives: false },
    { name: 're-creatable', options: { fenix: true }, registeredAfter: true, survives: false },
    { name: 'permanent', options: { permanent: true }, registeredAfter: true, survives: true },
  ])('$name lazy entry', ({ options, registeredAfter, survives }) => {
    registry.lazyPut(Service, () => new Service(), options);
    const first = registry.find(Service);
    // Without `force`, a permanent entry is refused and delete() returns false; the other two
    // return true, although the re-creatable one stays registered through its factory.
    expect(registry.delete(Service)).toBe(!survives);
    expect(first.events).toEqual(survives ? ['init'] : ['init', 'close']);
    expect(registry.isRegistered(Service)).toBe(registeredAfter);
    if (survives) expect(registry.find(Service)).toBe(first);
    else if (registeredAfter) {
      const again = registry.find(Service);
      expect(again).not.toBe(first);
      expect(again.events).toEqual(['init']);
    } else expect(() => registry.find(Service)).toThrow(RegistryError);
  });

  it('deletes a permanent entry only when forced', () => {
    const s = registry.put(Service, new Service(), { permanent: true, tag: 'ContractTradeController' });
    expect(registry.delete(Service, { tag: 'ContractTradeController' })).toBe(false);
    expect(registry.delete(Service, { tag: 'ContractTradeController', force: true })).toBe(true);
    expect(s.events).toEqual(['init', 'close']);
    expect(registry.isRegistered(Service, 'ContractTradeController')).toBe(false);
  });

  it('does not close a lazy entry that was never built, and deletes by instance only when it matches', () => {
    registry.lazyPut(Service, () => new Service());
    // An entry not yet built has no instance to match, so naming any instance leaves the
    // registration in place. Without that option the next call removes it.
    expect(registry.delete(Service, { instance: {} })).toBe(false);
    expect(registry.delete(Service)).toBe(true);

    const s = registry.put(Service, new Service());
    expect(registry.delete(Service, { instance: new Service() })).toBe(false);
    expect(registry.delete(Service, { instance: s })).toBe(true);
  });
});

describe('route linkage', () => {
  it('deletes what a binding registered with its route, except permanent entries; re-creatable keep the factory', () => {
    // Inside inRoute the entries get owner 1 at registration, before anything is built. The
    // permanent one gets no owner.
    registry.inRoute(1, () => {
      registry.lazyPut(Service, () => new Service(), { tag: 'lazy' });
      registry.lazyPut(Service, () => new Service(), { tag: 'unused' });
      registry.lazyPut(Service, () => new Service(), { tag: 'fenix', fenix: true });
      registry.put(Service, new Service(), { tag: 'eager' });
      registry.put(Service, new Service(), { tag: 'permanent', permanent: true });
    });
    const lazy = registry.find(Service, 'lazy');
    const fenix = registry.find(Service, 'fenix');
    const eager = registry.find(Service, 'eager');
    const permanent = registry.find(Service, 'permanent');
    // Route 2 owns nothing here, so disposing it must leave the entries of route 1 running.
    registry.disposeRoute(2);
    expect(lazy.events).toEqual(['init']);

    registry.disposeRoute(1);
    for (const s of [lazy, fenix, eager]) expect(s.events).toEqual(['init', 'close']);
    expect(permanent.events).toEqual(['init']);
    // "unused" was never looked up, yet it goes too, since ownership was set when its factory was
    // registered.
    expect(['lazy', 'unused', 'eager'].map((t) => registry.isRegistered(Service, t))).toEqual([
      false,
      false,
      false,
    ]);
    expect(registry.find(Service, 'fenix')).not.toBe(fenix);
    expect(registry.find(Service, 'permanent')).toBe(permanent);
  });

  it('ties an instance created by a lookup to the route on top, and lets the next launch register afresh', () => {
    top = 3;
    // Outside inRoute the entry gets no owner yet, but it is marked as linked because a route is
    // open. The owner is set at creation: with `top` at 4 by then, route 4 owns the instance, and
    // disposing route 3 does nothing to it.
    registry.lazyPut(Service, () => new Service()); // a launcher, while route 3 is open
    top = 4; // the launcher's sheet opened
    const first = registry.find(Service);
    registry.disposeRoute(3);
    expect(first.events).toEqual(['init']);
    registry.disposeRoute(4);
    expect(first.events).toEqual(['init', 'close']);
    expect(registry.isRegistered(Service)).toBe(false);
  });

  it('keeps start-up services made before any route for the whole run', () => {
    // With no scope and `top` undefined, the entry is registered as not linked. Being looked up
    // inside route 9 later does not give it an owner, so disposing route 9 passes it by.
    registry.lazyPut(Service, () => new Service());
    registry.lazyPut(Other, () => new Other(), { fenix: true });
    const s = registry.inRoute(9, () => registry.find(Service));
    registry.inRoute(9, () => registry.find(Other));
    registry.disposeRoute(9);
    expect(s.events).toEqual(['init']);
    expect(registry.find(Service)).toBe(s);
    expect(registry.isCreated(Other)).toBe(true);
  });

  it('closes the other controllers of a route when one fails to close', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bad = new Service();
    bad.onClose = () => {
      throw new Error('close failed');
    };
    const good = new Service();
    registry.inRoute(1, () => {
      // Registered first, so it is also closed first; the good one is reached only if the loop
      // goes on after the error.
      registry.put(Service, bad, { tag: 'bad' });
      registry.put(Service, good, { tag: 'good' });
    });
    registry.disposeRoute(1);
    expect(good.events).toEqual(['init', 'close']);
    // The entry leaves the map before onClose runs, so a throwing hook cannot keep it registered.
    expect(registry.isRegistered(Service, 'bad')).toBe(false);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
