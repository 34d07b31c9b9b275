// contact sheet of pngs/svgs for looking
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync } from 'node:fs';
const out = process.argv[2]; const files = process.argv.slice(3);
const cell = 200, cols = 4; let body = '';
files.forEach((f, i) => {
  // A cell is 200 wide and 216 high, with the lower 16 kept for the file name. File index 5 lands
  // in column 1, row 1, so x is 200 and y is 216.
  const x = (i % cols) * cell, y = Math.floor(i / cols) * (cell + 16);
  const data = readFileSync(f);
  const href = f.endsWith('.svg') ? 'data:image/svg+xml;base64,' + data.toString('base64') : 'data:image/png;base64,' + data.toString('base64');
  body += `<rect x="${x+4}" y="${y+4}" width="${cell-8}" height="${cell-8}" fill="#eee"/><image x="${x + 8}" y="${y + 8}" width="${cell - 16}" height="${cell - 16}" href="${href}" preserveAspectRatio="xMidYMid meet"/><text x="${x+cell/2}" y="${y+cell+10}" font-size="10" text-anchor="middle">${f.split('/').pop()}</text>`;
});
/**
 * Rounding up keeps a partly filled last row: 5 files take 2 rows, 432 high.
 */
const H = Math.ceil(files.length / cols) * (cell + 16);
// The labels are SVG text, which needs loaded fonts to be drawn.
writeFileSync(out, new Resvg(`<svg xmlns="http://www.w3.org/2000/svg" width="${cols*cell}" height="${H}"><rect width="100%" height="100%" fill="#fff"/>${body}</svg>`, {font:{loadSystemFonts:true}}).render().asPng());
