// What the rest of the app uses of the onboarding feature: the wiring of its reads and sends.
export { ExitTestRemoteSourceImpl } from './data/datasources/ExitTestRemoteSource';
export { exitTestRemoteSourceProvider } from './presentation/providers/exitTestProviders';
