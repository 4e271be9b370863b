import type { AxiosInstance } from 'axios';
import { dioProvider } from '../network/dioProvider';
import { override, type Override } from './container';
import { AuthRemoteSourceImpl } from '../../features/auth/data/datasources/AuthRemoteSource';
import { AuthRepositoryImpl } from '../../features/auth/data/repositories/AuthRepositoryImpl';
import { authRepositoryProvider } from '../../features/auth/presentation/providers/authProviders';
import { SettingsRemoteSourceImpl } from '../../features/profile/data/datasources/SettingsRemoteSource';
import { settingsRemoteSourceProvider } from '../../features/profile/presentation/providers/settingsProviders';

/** Binds every remote source and repository to the shared client. */
export function _dioOverrides(client: AxiosInstance): Override[] {
  return [
    override(dioProvider, client),
    override(authRepositoryProvider, new AuthRepositoryImpl(new AuthRemoteSourceImpl(client))),
    override(settingsRemoteSourceProvider, new SettingsRemoteSourceImpl(client)),
  ];
}
