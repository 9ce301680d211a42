export function App() {
  return <div data-testid="root-view">Exchange</div>;
}
