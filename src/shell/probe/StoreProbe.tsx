import { type ReactNode, useState } from 'react';
import { kvStore, setKvStore } from '../../kit/store/KeyValueStore';
import { PersistentKeyValueStore } from '../../kit/store/PersistentKeyValueStore';

/** A server document bigger than what a browser lets one origin keep (about 5 M characters). */
const DOCUMENT_CHARS = 6_000_000;

/**
 * The app's key-value store on the device storage of a real browser, for the browser tests of a
 * full storage quota; `errors` are what the store reported while it was open.
 */
export function StoreProbe({ errors }: { errors: readonly string[] }) {
  const [saved, setSaved] = useState(0);
  const change = (apply: () => void) => () => {
    apply();
    void kvStore()
      .flush()
      .then(() => setSaved((n) => n + 1));
  };
  const store = kvStore();
  return (
    <div data-testid="probe-store">
      <button
        type="button"
        data-testid="probe-login"
        onClick={change(() => {
          store.set('token', 'probe-token-1');
          store.set('lan', 'zh_CN');
        })}
      >
        Log in
      </button>
      <button
        type="button"
        data-testid="probe-document"
        onClick={change(() => store.set('market_info', 'm'.repeat(DOCUMENT_CHARS)))}
      >
        Store a big server document
      </button>
      <button type="button" data-testid="probe-logout" onClick={change(() => store.remove('token'))}>
        Log out
      </button>
      <output data-testid="probe-saved">{saved}</output>
      <output data-testid="probe-state">
        {JSON.stringify({ loggedIn: store.has('token'), lan: store.get('lan') ?? null })}
      </output>
      <output data-testid="probe-errors">{errors.join('\n')}</output>
    </div>
  );
}

/** Opens the store on the browser's storage, as start-up does, keeping what it reports. */
StoreProbe.start = async (): Promise<ReactNode> => {
  const errors: string[] = [];
  setKvStore(await PersistentKeyValueStore.open({ onError: (_e, context) => errors.push(context) }));
  return <StoreProbe errors={errors} />;
};
