/** The participant's assignment to a cycle template. */
export interface UserCycle {
  readonly userCycleId: number;
  readonly cycleTemplate: number | null;
  /** The programme's first day (YYYY-MM-DD), when the service told it. */
  readonly startDate?: string;
}
