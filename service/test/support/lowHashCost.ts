// Set up before every service test file: passwords hash at the lowest cost. The production cost
// is pinned by passwordCost.test.ts, in a process of its own.
import { LOWEST_LOG2_COST, setHashCostForTests } from '../../src/auth/password.ts';

setHashCostForTests(LOWEST_LOG2_COST);
