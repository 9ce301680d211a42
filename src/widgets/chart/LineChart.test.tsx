import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LineChart } from './LineChart';

const days = ['05/01', '05/02', '05/03'];

describe('line chart', () => {
  it('labels each axis position and reads out the touched point with its own texts', () => {
    render(
      <LineChart
        testId="chart"
        points={[
          { x: 0, y: 1 },
          { x: 1, y: 3 },
          { x: 2, y: 2 },
        ]}
        height={136}
        leftLabel={(y) => `${y}%`}
        bottomLabel={(i) => days[i]!}
        readout={(i) => [`rate ${i}`, days[i]!]}
      />,
    );
    expect(screen.getAllByTestId('chart-bottom-label').map((e) => e.textContent)).toEqual(days);
    const left = screen.getAllByTestId('chart-left-label').map((e) => e.textContent);
    expect([left[0], left[left.length - 1]]).toEqual(['1%', '3%']);
    // At the design width the middle point sits halfway between the axis (60) and the right end.
    fireEvent.pointerDown(screen.getByTestId('chart'), { clientX: 200, pointerType: 'touch' });
    expect(screen.getByTestId('chart-readout').textContent).toBe('rate 105/02');
    // Too far from any point: the read-out stays on the last one picked.
    fireEvent.pointerDown(screen.getByTestId('chart'), { clientX: 130, pointerType: 'touch' });
    expect(screen.getByTestId('chart-readout').textContent).toBe('rate 105/02');
  });
});
