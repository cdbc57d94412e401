import { resolve } from 'node:path';
import { firstScreenJs } from './firstScreenSize.ts';

// `npm run build`'s last step: the JavaScript the first screen fetches before it is drawn, against its budget.
const { bytes, files } = await firstScreenJs(resolve(import.meta.dirname, '..', process.env.OUT_DIR ?? 'dist'));
const kib = bytes / 1024;
const BUDGET_KIB = 160;
console.log(`First screen JavaScript: ${kib.toFixed(1)} KiB gzip (${files.length} file${files.length === 1 ? '' : 's'} fetched before the landing is drawn; budget ${BUDGET_KIB} KiB)`);
if (kib > BUDGET_KIB) {
  console.error(`Over budget by ${(kib - BUDGET_KIB).toFixed(1)} KiB: ${files.join(', ')}`);
  process.exit(1);
}
