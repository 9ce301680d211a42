import { Component, type ReactNode } from 'react';
import { logger } from '../../core/log/AppLogger';
import styles from './Kit.module.css';

interface RowBoundaryProps {
  children: ReactNode;
  /** The row's name (a coin, an account), shown with "--" when the row cannot be drawn. */
  name: string;
  /** The row's data: when it changes, a row that failed is drawn afresh. */
  row: unknown;
}

/**
 * One row of a list, drawn apart from its neighbours: a row whose drawing fails reads its name and
 * "--" and is logged, while every other row of the list still draws its own figures. A new answer
 * for the row tries it again.
 */
export class RowBoundary extends Component<RowBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logger.warning(`the row ${this.props.name} could not be drawn`, error);
  }

  override componentDidUpdate(previous: RowBoundaryProps): void {
    if (this.state.failed && previous.row !== this.props.row) this.setState({ failed: false });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className={styles.unreadableRow} data-testid="row-unreadable">
        <span>{this.props.name}</span>
        <span>--</span>
      </div>
    );
  }
}
