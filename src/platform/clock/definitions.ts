export interface Clock {
  /** The phone's local time now. */
  now(): Date;
  /** Whether the phone shows times of day in 24-hour form. */
  uses24HourTime(): boolean;
}
