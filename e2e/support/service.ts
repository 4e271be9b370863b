/** How the journeys reach the study service they run against. */
export const TEST_PORT = Number(process.env.E2E_PORT ?? 4317);
export const TEST_DEMO_EMAIL = 'demo@orvik.test';
/** A throw-away password for the test service's demo participant (never a real account). */
export const TEST_DEMO_PASSWORD = process.env.E2E_DEMO_PASSWORD ?? 'journey-demo-pass';
