import { cleanup, render, screen } from '@testing-library/react';
import { create } from 'qrcode';
import { afterEach, describe, expect, it } from 'vitest';
import { QrCodeView } from './QrCodeView';

afterEach(cleanup);

describe('QR code view', () => {
  it.each(['https://www.kelvora.example/invite?code=I1', 'x'])(
    'draws the modules of %s where they stand',
    (text) => {
      render(<QrCodeView text={text} size={48} />);
      const { modules } = create(text, { errorCorrectionLevel: 'M' });
      const d = screen.getByTestId('qr-code').querySelector('path')?.getAttribute('d') ?? '';
      const drawn = new Array<number>(modules.size * modules.size).fill(0);
      // A module at column x and row y is drawn at (x, y); the matrix lists rows one after another.
      for (const [, x, y] of d.matchAll(/M(\d+) (\d+)h1v1h-1z/g))
        drawn[Number(y) * modules.size + Number(x)] = 1;
      expect(drawn).toEqual([...modules.data]);
    },
  );
});
