/**
 * Holds the login values, which loginRequestToJson copies unchanged, without trimming, under the
 * service's snake_case keys.
 */
export interface LoginRequest {
  readonly usernameOrEmail: string;
  readonly password: string;
  readonly rememberMe: boolean;
}

export function loginRequestToJson(request: LoginRequest) {
  return {
    username_or_email: request.usernameOrEmail,
    password: request.password,
    remember_me: request.rememberMe,
  };
}
