/*
 * Renders the PNG files named after the output path side by side, each fitted into a 360 by 800
 * box with a 10-wide grey gap after it.
 */
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync } from 'node:fs';
const out = process.argv[2]; const files = process.argv.slice(3);
const w = 360, h = 800; let body = '';
files.forEach((f, i) => { body += `<image x="${i * (w + 10)}" y="0" width="${w}" height="${h}" href="data:image/png;base64,${readFileSync(f).toString('base64')}"/>`; });
writeFileSync(out, new Resvg(`<svg xmlns="http://www.w3.org/2000/svg" width="${files.length * (w + 10)}" height="${h}"><rect width="100%" height="100%" fill="#888"/>${body}</svg>`).render().asPng());
