// The launch's and the login's screens, which the browser build fetches on demand in one file.
export { default as ErrorPage } from '@/launch/ErrorPage';
export { default as InitialPage } from '@/launch/InitialPage';
export { default as LoginScreen } from '@/login/LoginScreen';
