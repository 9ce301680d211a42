import { CapacitorFileStore } from './CapacitorFileStore';
import type { FileStore } from './FileStore';

let current: FileStore | undefined;

/** The process-wide file store: the platform's, unless start-up or a test installed another. */
export function files(): FileStore {
  current ??= new CapacitorFileStore();
  return current;
}

export function setFiles(store: FileStore): void {
  current = store;
}
