import { render } from '@testing-library/react';
import { NavigatorHost } from './NavigatorHost';
import { nav } from './RouteNavigator';

const Home = () => <p>home</p>;

/** For tests of overlays: a fresh navigator on a bare home page, drawn without back handling. */
export function mountOverlayHost(): void {
  nav.reset();
  nav.configure({ pages: [{ name: '/', page: Home }], initialRoute: '/' });
  render(<NavigatorHost handleBack={false} />);
}
