/** The grid poster is dark in either theme: its own fixed colours. */
export const GRID_SHARE_PALETTE = {
  background: '#0B0C0E',
  text: '#FFFEEE',
  secondary: '#8D91A5',
  qrBox: '#FFFFFF',
  qrModules: '#2D2F39',
} as const;
