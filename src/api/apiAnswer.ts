// What the app's HTTP client answers, and the options it takes; without the client itself (which
// the browser build fetches on first use, see apiClient.web.ts).
import type { AxiosRequestConfig } from 'axios';

/** Storage key of the login token, kept as the text that the login answer delivered. */
export const AUTHORIZATION_KEY = 'authorization';

/** The JSON body of every answer of the authentication service. */
export type ApiResponse<T = unknown> = {
  /** The outcome, used when `code` is absent or empty. */
  success?: boolean;
  /** When present and non-empty it alone decides: "ACK" is success, any other value failure. */
  code?: string;
  /** Text for the user on failure, shown unchanged. */
  message?: string;
  data?: T;
  /** Password login only: the service wants a slide captcha first. */
  needSliderVerify?: boolean;
  /** Password login only: the account is locked for password login. */
  loginLocked?: boolean;
};

/** The client's own request options; all default to false. */
export type ApiRequestOptions = {
  /** The request does not raise the loading flag. */
  hideLoading?: boolean;
  /** The request goes out without the `authorization` header. */
  withoutToken?: boolean;
  /** An answer that counts as a failure is not toasted; transport failures still are. */
  hideErrorToast?: boolean;
  /** Nothing about the request is toasted. */
  hideToast?: boolean;
};

/** Options of a request: the HTTP client's own (such as `headers`) and the client's four. */
export type ApiRequestConfig = AxiosRequestConfig & ApiRequestOptions;

/**
 * Resolves with the answer's body (also one that reports a failure), or with no value for a
 * success status other than 200; rejects with the HTTP client's error on a transport failure.
 */
export type ApiClient = {
  get<T = unknown>(
    address: string,
    options?: ApiRequestConfig,
  ): Promise<ApiResponse<T> | undefined>;
  post<T = unknown>(
    address: string,
    body?: unknown,
    options?: ApiRequestConfig,
  ): Promise<ApiResponse<T> | undefined>;
};

/** Whether an answer's body counts as a success: `code` "ACK" when a code is given, else `success`. */
export function isApiSuccess(body: ApiResponse | undefined): boolean {
  if (!body) return false;
  const code: unknown = body.code;
  if (code !== undefined && code !== null && code !== '') return code === 'ACK';
  return Boolean(body.success);
}
