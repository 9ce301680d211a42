import styles from './Charts.module.css';

/** The value rows behind a chart: each value's text at the left and a dashed rule across. */
export function ValueRows({
  rows,
  height,
  yOf,
  text,
}: {
  rows: readonly number[];
  height: number;
  yOf: (index: number) => number;
  text: (value: number) => string;
}) {
  return (
    <svg
      aria-hidden="true"
      className={styles.svg}
      width="100%"
      height={height}
      style={{ position: 'absolute', left: 0, top: 0 }}
    >
      {rows.map((v, i) => {
        const y = yOf(i);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: five fixed rows
          <g key={i}>
            <text x={0} y={y + 3} className={styles.rowText}>
              {text(v)}
            </text>
            <line
              x1={42}
              x2="100%"
              y1={y}
              y2={y}
              stroke="var(--v2-divider1)"
              strokeWidth={0.5}
              strokeDasharray="10 2"
            />
          </g>
        );
      })}
    </svg>
  );
}
