/*
 * Fills its parent with the kit's page frame and a centred 404 text, using the controller type
 * that the route's binding registers. The outer element exists to carry the test id and the
 * requested name.
 */
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import styles from '../../base/PageFrame.module.css';
import { ExColorScheme } from '../../design/resource/ExColorScheme';
import { RouteContext } from '../../kit';
import { ExBaseStatelessWidget } from '../../widgets/kit/ExBaseStatelessWidget';
import { UnknownController } from './UnknownController';

/** Shown for every route name that has no page; it names the route asked for (browser tests read it). */
export const UnknownPage = observer(function UnknownPage() {
  // The context gives the route this page was opened for. Without one the value is undefined and
  // React leaves the data attribute out.
  const route = useContext(RouteContext);
  return (
    <div
      style={{ width: '100%', height: '100%' }}
      data-testid="unknown-page"
      data-requested-route={route?.requestedName}
    >
      <ExBaseStatelessWidget
        controllerType={UnknownController}
        hasPageFrame
        title="Not Found"
        backgroundColor={ExColorScheme.colorScheme.fill_2}
        buildContent={() => (
          <div className={styles.centre} style={{ flexDirection: 'column' }}>
            <span style={{ fontSize: 18, color: 'var(--ex-text_color_1)', background: 'var(--ex-fill_1)' }}>
              Not Found page(404)
            </span>
          </div>
        )}
      />
    </div>
  );
});
