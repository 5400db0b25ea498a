// The one configured HTTP client of the native side. Each request carries the stored login token,
// raises the global loading flag and, on its answer, clears the flag and toasts what went wrong.
import {
  create as createAxios,
  AxiosError,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { Toast } from '@/components/kit';
import { httpLimits } from '@/config/limits';
import { i18n, localeStore } from '@/i18n';
import { httpTransport } from '@/platform/httpTransport';
import { keyValueStore } from '@/platform/keyValueStore';

import {
  AUTHORIZATION_KEY,
  isApiSuccess,
  type ApiClient,
  type ApiRequestConfig,
  type ApiRequestOptions,
  type ApiResponse,
} from './apiAnswer';
import { useLoadingStore } from './httpLoading';

/** Whether an error of the HTTP client means that the service could not be reached at all. */
export function isNetworkError(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === AxiosError.ERR_NETWORK || message === 'Network Error';
}

/**
 * Whether a failure is the transport's rather than the service's: no connection, no whole answer
 * within the time limit, an answer above the size limit or one that a redirect brought from
 * another origin. The user sees the network text for all of them.
 */
export function isTransportFault(error: unknown): boolean {
  if (isNetworkError(error)) return true;
  if (!(error instanceof AxiosError) || error.response) return false;
  return (
    error.code === AxiosError.ECONNABORTED ||
    error.code === AxiosError.ETIMEDOUT ||
    error.code === AxiosError.ERR_BAD_RESPONSE
  );
}

type Options = ApiRequestOptions & Pick<AxiosRequestConfig, 'headers'>;

function optionsOf(config: unknown): ApiRequestOptions {
  return (config ?? {}) as ApiRequestOptions;
}

function toastTop(text: string): void {
  Toast.show(text, { position: 'top' });
}

const setLoading = (loading: boolean) => useLoadingStore.getState().setLoading(loading);

async function beforeRequest(
  config: InternalAxiosRequestConfig & Options,
): Promise<InternalAxiosRequestConfig> {
  let token: string | null;
  try {
    token = await keyValueStore.getItem(AUTHORIZATION_KEY);
  } catch (error) {
    // The request is not sent; the failure step meets the error with this request's options.
    throw AxiosError.from(error, undefined, config);
  }
  if (config.timeout === undefined || config.timeout === 0)
    config.timeout = httpLimits.requestTimeoutMs;
  if (config.maxContentLength === undefined || config.maxContentLength < 0)
    config.maxContentLength = httpLimits.maxResponseBytes;
  if (!config.hideLoading) setLoading(true);
  if (!token || config.withoutToken) config.headers.delete('authorization');
  else config.headers.set('authorization', token);
  // The service answers its messages in the language the app shows.
  config.headers.set('Accept-Language', localeStore.getState().locale);
  return config;
}

function onAnswer(response: AxiosResponse): ApiResponse | undefined {
  setLoading(false);
  if (response.status !== 200) return undefined;
  const body: unknown = response.data;
  // An answer that is not a JSON record is no answer of the service.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const answer = body as ApiResponse;
  const options = optionsOf(response.config);
  if (!isApiSuccess(answer) && !options.hideErrorToast && !options.hideToast) {
    if (typeof answer.message === 'string' && answer.message !== '') toastTop(answer.message);
  }
  return answer;
}

function onFailure(error: unknown): Promise<never> {
  setLoading(false);
  const options = optionsOf((error as { config?: unknown } | null)?.config);
  if (!options.hideToast) {
    const message = error instanceof Error ? error.message : String(error);
    toastTop(isTransportFault(error) ? i18n('tip.networkError') : message);
  }
  return Promise.reject(error);
}

// No base address and no default headers: every operation passes a full address. The time and size
// limits are read at each request, so that they stay one setting.
const instance = createAxios({ adapter: httpTransport.adapter });
instance.interceptors.request.use(beforeRequest);
// The answer step resolves with the body instead of axios's response record, which axios's types
// do not foresee.
instance.interceptors.response.use(
  onAnswer as unknown as (response: AxiosResponse) => AxiosResponse,
  onFailure,
);

/** The app's one HTTP client (the interceptors make axios resolve with the body). */
export const apiClient: ApiClient = {
  get<T>(address: string, options?: ApiRequestConfig) {
    return instance.get<unknown, ApiResponse<T> | undefined>(address, options);
  },
  post<T>(address: string, body?: unknown, options?: ApiRequestConfig) {
    return instance.post<unknown, ApiResponse<T> | undefined>(address, body, options);
  },
};
