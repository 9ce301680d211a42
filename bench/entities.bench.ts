// Reading the two largest start-up documents of the local exchange, the public configuration and
// the spot market metadata, with the lossless reader and the entity readers, against a plain
// JSON.parse of the same text as the baseline measured in the same run.
import { startSim } from '../sim/server';
import { postSigned } from '../sim/testing';
import { parseJson } from '../src/lib/json/losslessJson';
import { PublicInfoMarketEntity } from '../src/models/PublicInfoMarketEntity';
import { PublicInfoV5Entity } from '../src/models/PublicInfoV5Entity';
import { BaseResultVx } from '../src/net/BaseResultVx';
import { measure, report } from './harness';

export default async function run(): Promise<void> {
  const sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000, staticDir: null });
  let documents: [string, string, (data: unknown) => unknown][];
  try {
    const fetch = async (path: string) => (await postSigned(sim, 'appapi', `/${path}`, {})).text;
    documents = [
      ['public configuration', await fetch('common/public_info_v5'), (d) => PublicInfoV5Entity.fromJson(d)],
      [
        'market metadata',
        await fetch('common/public_info_market'),
        (d) => PublicInfoMarketEntity.fromJson(d),
      ],
    ];
  } finally {
    await sim.close();
  }

  for (const [name, text, reader] of documents) {
    // Both must read the document, or the figures compare nothing.
    const envelope = BaseResultVx.fromJson(parseJson(text), reader);
    if (!envelope.isSuccess || envelope.data === null) throw new Error(`${name}: not a success reply`);

    const plain = await measure('JSON.parse', () => JSON.parse(text));
    const lossless = await measure('lossless parseJson', () => parseJson(text));
    const entity = await measure('parseJson + envelope + entity reader', () =>
      BaseResultVx.fromJson(parseJson(text), reader),
    );
    report(`${name} (${text.length} characters)`, plain, lossless, entity);
  }
}
