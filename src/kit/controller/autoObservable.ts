import {
  type AnnotationMapEntry,
  action,
  computed,
  flow,
  isAction,
  isComputedProp,
  isObservableProp,
  makeObservable,
  observable,
} from 'mobx';
import { Controller } from './Controller';

const LIFECYCLE = new Set<PropertyKey>([
  'constructor',
  'onInit',
  'onReady',
  'onClose',
  'onResumed',
  'onInactive',
  'onPaused',
  'onDetached',
  'onHidden',
  'didChangeAppLifecycleState',
]);

function isGeneratorFunction(fn: unknown): boolean {
  return typeof fn === 'function' && fn.constructor?.name === 'GeneratorFunction';
}

/**
 * `makeAutoObservable` for classes that extend a base: own fields become observable, getters
 * computed, methods actions (generators flows), walking the prototype chain down to `Controller`
 * or `Object`. Keys already made observable (by a base class or an earlier call) are skipped, so
 * each level of a hierarchy may call it. Pass `false` in `overrides` to leave a member plain.
 */
export function autoObservable<T extends object>(
  target: T,
  overrides: Readonly<Record<string, AnnotationMapEntry | false>> = {},
): T {
  const annotations: Record<PropertyKey, AnnotationMapEntry> = {};
  const seen = new Set<PropertyKey>();
  const decide = (key: PropertyKey, annotation: AnnotationMapEntry) => {
    if (seen.has(key) || LIFECYCLE.has(key) || typeof key === 'symbol') return;
    seen.add(key);
    const override: AnnotationMapEntry | false | undefined = overrides[key as string];
    if (override === false) return;
    if (isObservableProp(target, key as string) || isComputedProp(target, key as string)) return;
    annotations[key] = override ?? annotation;
  };

  for (const key of Reflect.ownKeys(target)) {
    // A field with accessors of its own (one kept per login, say) is observable in its own way.
    if (Object.getOwnPropertyDescriptor(target, key)?.get) continue;
    const value = (target as Record<PropertyKey, unknown>)[key];
    if (typeof value === 'function') {
      if (!isAction(value)) decide(key, isGeneratorFunction(value) ? flow : action);
    } else {
      decide(key, observable);
    }
  }
  let proto: object | null = Object.getPrototypeOf(target);
  while (proto && proto !== Object.prototype && proto !== Controller.prototype) {
    for (const key of Reflect.ownKeys(proto)) {
      const descriptor = Object.getOwnPropertyDescriptor(proto, key);
      if (!descriptor) continue;
      if (descriptor.get) decide(key, computed);
      else if (typeof descriptor.value === 'function' && !isAction(descriptor.value)) {
        decide(key, isGeneratorFunction(descriptor.value) ? flow : action);
      }
    }
    proto = Object.getPrototypeOf(proto);
  }
  return makeObservable(target, annotations as never);
}
