/*
 * Gives browser and Android the same clock.
 */
import { registerFacility } from '../facility';
import type { Clock } from './definitions';
import { webClock } from './web';

export type { Clock } from './definitions';

/**
 * Passed without a loader, as its methods answer synchronously.
 */
export const clock = registerFacility<Clock>({ web: webClock });
