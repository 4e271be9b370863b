// What the rest of the app uses of the profile feature.
export {
  SettingsRemoteSourceImpl,
  type SettingsRemoteSource,
} from './data/datasources/SettingsRemoteSource';
export {
  settingsProvider,
  settingsRemoteSourceProvider,
} from './presentation/providers/settingsProviders';
