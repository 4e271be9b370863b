/** The participant's assignment to a cycle template. */
export interface UserCycle {
  readonly userCycleId: number;
  readonly cycleTemplate: number | null;
}
