export interface ResendWait {
  amount: number;
  unit: 'seconds' | 'minutes';
}

/** A wait of up to a minute in seconds; a longer one in whole minutes, rounded up. */
export function resendWait(seconds: number): ResendWait {
  return seconds <= 60
    ? { amount: seconds, unit: 'seconds' }
    : { amount: Math.ceil(seconds / 60), unit: 'minutes' };
}
