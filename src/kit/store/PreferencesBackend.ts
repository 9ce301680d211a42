import { Preferences } from '@capacitor/preferences';

/** The raw device storage under the store: text values by name. */
export interface StoreBackend {
  get(name: string): Promise<string | null>;
  /** Fails when the device refuses the value (on the web: the origin's storage quota). */
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
  /** Every stored name. */
  names(): Promise<string[]>;
}

/** Device storage through the preferences plugin (localStorage on the web). */
export class PreferencesBackend implements StoreBackend {
  async get(name: string): Promise<string | null> {
    return (await Preferences.get({ key: name })).value;
  }

  async set(name: string, value: string): Promise<void> {
    await Preferences.set({ key: name, value });
  }

  async remove(name: string): Promise<void> {
    await Preferences.remove({ key: name });
  }

  async names(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
}
