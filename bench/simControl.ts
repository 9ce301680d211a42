import { request } from 'node:http';

// What the browser benchmarks share: the local exchange's control endpoint and frame statistics.

/** Posts one control action to the local exchange on loopback; resolves with the status code. */
export function control(port: number, domain: string, body: object): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path: '/__control',
        method: 'POST',
        headers: { Host: domain, 'Content-Type': 'application/json' },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

/** The value at percentile `p` (0 to 100) of `values`; 0 for none. */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}
