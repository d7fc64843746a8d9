// Loaded into the stand-in before it starts (node --import): its clock stands still at
// KEVRA_CAPTURE_TIME and invoice ids come from a counter, so that the dates, order numbers and
// QPay codes a screen shows are the same on every run.
import crypto from 'node:crypto';
import { syncBuiltinESMExports } from 'node:module';

const fixed = Date.parse(process.env['KEVRA_CAPTURE_TIME'] ?? '2026-12-15T10:00:00.000Z');
if (Number.isNaN(fixed)) throw new Error(`KEVRA_CAPTURE_TIME is not a date: ${process.env['KEVRA_CAPTURE_TIME']}`);

const RealDate = Date;
class StillDate extends RealDate {
  constructor(...args) {
    if (args.length === 0) super(fixed);
    else super(...args);
  }
  static now() {
    return fixed;
  }
}
globalThis.Date = StillDate;

let counter = 0;
const countedUuid = () => {
  counter += 1;
  return `00000000-0000-4000-8000-${String(counter).padStart(12, '0')}`;
};
crypto.randomUUID = countedUuid;
if (globalThis.crypto) globalThis.crypto.randomUUID = countedUuid;
syncBuiltinESMExports();
