// What the rest of the app uses of the login feature.
export { AuthRemoteSourceImpl } from './data/datasources/AuthRemoteSource';
export { AuthRepositoryImpl } from './data/repositories/AuthRepositoryImpl';
export { authRepositoryProvider, authStateProvider } from './presentation/providers/authProviders';
export { afterStep, type Joining, type JoiningStep } from './domain/joining';
export { RegisterRemoteSourceImpl } from './data/datasources/RegisterRemoteSource';
export { registerRemoteSourceProvider } from './presentation/providers/registerProviders';
