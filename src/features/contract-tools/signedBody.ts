import { RequestParams } from '../../net/RequestParams';

/** A signed request body of text values. */
export function signedBody(values: Record<string, string>): Record<string, unknown> {
  const params = new RequestParams();
  for (const [k, v] of Object.entries(values)) params.put(k, v);
  return params.getRequestBody();
}
