import { Preferences } from '@capacitor/preferences';

/** The raw device storage under the store: text values by name. */
export interface StoreBackend {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
}

/** Device storage through the preferences plugin (localStorage on the web). */
export class PreferencesBackend implements StoreBackend {
  async get(name: string): Promise<string | null> {
    return (await Preferences.get({ key: name })).value;
  }

  async set(name: string, value: string): Promise<void> {
    await Preferences.set({ key: name, value });
  }
}
