// A QR code drawn as the app shows it: black square modules without gaps on
// white, inside a quiet zone of its own. Error correction L and the smallest
// version that holds the text.
import { memo, type ReactNode } from 'react';
import QRCode from 'qrcode';
import { logFailure } from '../platform/error_text';

/** The dark modules of the code of `text`, row by row; none when the text does not fit in a QR code. */
export interface QrModules {
  readonly size: number;
  isDark(row: number, column: number): boolean;
}

export function qrModules(text: string): QrModules | null {
  try {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
    return { size: modules.size, isDark: (row, column) => modules.get(row, column) !== 0 };
  } catch (error) {
    // too much data for one code (the message names no content)
    logFailure('QR code not made')(error);
    return null;
  }
}

/** One path of the dark modules, runs of a row joined, in module units. */
export function modulesPath(modules: QrModules): string {
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    let column = 0;
    while (column < modules.size) {
      if (!modules.isDark(row, column)) {
        column++;
        continue;
      }
      const start = column;
      while (column < modules.size && modules.isDark(row, column)) column++;
      parts.push(`M${start} ${row}h${column - start}v1h${start - column}z`);
    }
  }
  return parts.join('');
}

export interface QrCodeViewProps {
  modules: QrModules | null;
  /** Side of the whole code, quiet zone included, in logical pixels. */
  side: number;
  /** The white margin around the modules, in logical pixels. */
  quietZone: number;
  label: string;
}

export const QrCodeView = memo(function QrCodeView({ modules, side, quietZone, label }: QrCodeViewProps): ReactNode {
  return (
    <div
      role="img"
      aria-label={label}
      data-testid="qr-code"
      data-empty={modules ? undefined : 'true'}
      style={{ width: side, height: side, boxSizing: 'border-box', padding: quietZone, backgroundColor: '#FFFFFF', flex: '0 0 auto' }}
    >
      {modules && (
        <svg
          viewBox={`0 0 ${modules.size} ${modules.size}`}
          width={side - 2 * quietZone}
          height={side - 2 * quietZone}
          shapeRendering="crispEdges"
          style={{ display: 'block' }}
          aria-hidden="true"
        >
          <path d={modulesPath(modules)} fill="#000000" />
        </svg>
      )}
    </div>
  );
});
