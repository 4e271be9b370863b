import { useProvider } from '@/core/di/DependencyScope';
import { serviceOrigin } from '@/core/network/baseUrl';
import { dioProvider } from '@/core/network/dioProvider';

/** The study service's origin, where the avatar pictures are served. */
export function useServiceOrigin(): string {
  return serviceOrigin(useProvider(dioProvider).defaults.baseURL ?? '');
}
