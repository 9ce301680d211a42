/*
 * Draws the lab page: the lines printed so far, then one button for each entry of LAB_ENTRIES. A
 * press hands the page's LabController to the entry's run, whose callbacks print back into the
 * controller's results, and the list redraws with the new line. Pulling to refresh prints a line
 * too, so the refresher can be checked in the same list.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { ExSmartRefresher } from '../../widgets/refresh/ExSmartRefresher';
import styles from './Lab.module.css';
import { LabController } from './LabController';
import { LAB_ENTRIES } from './labEntries';

/**
 * Without observer a printed line would not show: push changes results in place, so the lab prop
 * stays the same object.
 */
const LabContent = observer(function LabContent({ lab }: { lab: LabController }) {
  return (
    <ExSmartRefresher onRefresh={() => lab.print('refresh: called')}>
      <div className={styles.content} data-testid="lab-page">
        <ol className={styles.results} data-testid="lab-results">
          {lab.results.map((line, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines are only ever appended
            <li key={index}>{line}</li>
          ))}
        </ol>
        <div className={styles.entries}>
          {LAB_ENTRIES.map((entry) => (
            <button
              key={entry.id}
              type="button"
              className={styles.entry}
              data-testid={`lab-${entry.id}`}
              onClick={() => entry.run(lab)}
            >
              {entry.label}
            </button>
          ))}
        </div>
      </div>
    </ExSmartRefresher>
  );
});

/** The developer page of the browser-test build: one entry per shared launcher. */
export function LabPage() {
  return (
    <BaseStatelessWidget
      controllerType={LabController}
      titleString="Lab"
      buildContent={(lab) => <LabContent lab={lab} />}
    />
  );
}
