/** Stand-in for the app's own unknown-route page until the route table provides one. */
export function UnknownRoutePage() {
  return <div style={{ padding: 16 }}>Not Found page(404)</div>;
}
