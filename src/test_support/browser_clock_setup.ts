import { inject } from 'vitest';
import { shiftPageClock } from './shifted_clock.ts';

// Under faketime the test processes run on another date than the browser: its pages follow them.
const shift = inject('clockShiftMs');
if (shift !== 0) shiftPageClock(shift);
