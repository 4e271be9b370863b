const SAMPLE_DAYS = 14;
const SAMPLE_COMPLETED = 9;

/** The exercise whose clip the sample exercise screen shows. */
export const DEMO_MEDIA_ID = 1;

/** The tour's streak: fourteen days, the first nine completed. */
export const sampleStreak: readonly boolean[] = Array.from(
  { length: SAMPLE_DAYS },
  (_, index) => index < SAMPLE_COMPLETED,
);
