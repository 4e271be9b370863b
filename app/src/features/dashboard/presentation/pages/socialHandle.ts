const DEFAULT_SOCIAL_HANDLE = '@orvik.study';

/** The configured handle, or the study's own when the setting is absent or blank. */
export function socialHandleOf(configured: unknown): string {
  return typeof configured === 'string' && configured.trim() !== ''
    ? configured.trim()
    : DEFAULT_SOCIAL_HANDLE;
}

/** The study's social-media handle, set at build time with VITE_SOCIAL_HANDLE. */
export const SOCIAL_HANDLE = socialHandleOf(import.meta.env.VITE_SOCIAL_HANDLE);
