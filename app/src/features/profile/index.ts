// What the rest of the app uses of the profile feature.
export {
  SettingsRemoteSourceImpl,
  type SettingsRemoteSource,
} from './data/datasources/SettingsRemoteSource';
export { AvatarRemoteSourceImpl } from './data/datasources/AvatarRemoteSource';
export { UserRemoteSourceImpl, type UserRemoteSource } from './data/datasources/UserRemoteSource';
export { userDtoFromJson } from './data/models/UserDto';
export {
  settingsProvider,
  settingsRemoteSourceProvider,
} from './presentation/providers/settingsProviders';
export {
  avatarRemoteSourceProvider,
  userRemoteSourceProvider,
} from './presentation/providers/userProviders';
export { useUserProfileQuery } from './presentation/providers/userQueries';
export { applyOwnSettings } from './presentation/providers/applyOwnSettings';
