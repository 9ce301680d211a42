// The benchmarks run screen code under Node: a CSS module stands in as its class names.
export async function load(url, context, nextLoad) {
  if (url.endsWith('.css')) {
    return {
      format: 'module',
      shortCircuit: true,
      source: 'export default new Proxy({}, { get: (_t, key) => String(key) });',
    };
  }
  return nextLoad(url, context);
}
