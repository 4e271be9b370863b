import { test as base, type APIRequestContext } from '@playwright/test';
import { adminIn } from './joining.ts';
import { JOURNEY_SERVICE_ENV } from './service.ts';
import { startService } from './startService.ts';

/** A study service of one journey's own, for a journey that sets what holds study-wide. */
export interface OwnStudy {
  url: string;
  dataDir: string;
  /** Calls the service as the participants' phones do. */
  request: APIRequestContext;
  admin(...args: string[]): string;
}

/**
 * Journeys that set up the study's allocation: once assignments are made from it, no other
 * scheme may replace it, so two such journeys cannot share one study.
 */
export const test = base.extend<{ study: OwnStudy }>({
  study: async ({ playwright }, use) => {
    const service = await startService(JOURNEY_SERVICE_ENV);
    const request = await playwright.request.newContext({ baseURL: service.url });
    try {
      await use({
        url: service.url,
        dataDir: service.dataDir,
        request,
        admin: (...args) => adminIn(service.dataDir, ...args),
      });
    } finally {
      await request.dispose();
      await service.stop();
    }
  },
});
