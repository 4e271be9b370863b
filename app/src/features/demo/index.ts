export { demoPageLoaders } from './demoPageLoaders';

/** The tour's prefetch, itself loaded on demand so that it stays out of the first screen. */
export const loadDemoPrefetch = () => import('./prefetchDemoTour');
