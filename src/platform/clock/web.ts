import type { Clock } from './definitions';

// The WebView follows the phone's locale; Intl tells which hour cycle that locale uses.
export const webClock: Clock = {
  now: () => new Date(),
  uses24HourTime: () => {
    const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
    return cycle === 'h23' || cycle === 'h24';
  },
};
