import { resolve } from 'node:path';
import { firstScreenJs } from './firstScreenSize.ts';

// `npm run build`'s last step: the first screen's JavaScript against its budget.
const { bytes, chunks } = firstScreenJs(resolve(import.meta.dirname, '..', process.env.OUT_DIR ?? 'dist'));
const kb = bytes / 1024;
const BUDGET_KB = 170;
console.log(`First screen JavaScript: ${kb.toFixed(1)} KB gzip (${chunks} chunk${chunks === 1 ? '' : 's'}; budget ${BUDGET_KB} KB)`);
if (kb > BUDGET_KB) {
  console.error(`Over budget by ${(kb - BUDGET_KB).toFixed(1)} KB`);
  process.exit(1);
}
