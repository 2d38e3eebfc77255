/*
 * Publishes the web clock as the shared clock, on any platform.
 */
import type { Clock } from './definitions';
import { webClock } from './web';

export type { Clock } from './definitions';

export const clock: Clock = webClock;
