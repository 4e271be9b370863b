import type { Cycle } from '@/features/dashboard/domain/entities/Cycle';

export interface CycleRepository {
  /** The cycle of a template, or null when the service has none. */
  getCycle(templateId: number): Promise<Cycle | null>;
}
