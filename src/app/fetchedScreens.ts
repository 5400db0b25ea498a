// The screens that the browser build fetches on demand, in one file: modules that several of them
// share (the HTTP client above all) would otherwise go to a shared file that the page loads before
// its first frame.
export { default as ErrorPage } from '@/launch/ErrorPage';
export { default as FakePage } from '@/launch/FakePage';
export { default as InitialPage } from '@/launch/InitialPage';
export { default as LoginScreen } from '@/login/LoginScreen';
export { default as TestPage } from '@/navi/TestPage';
export { default as H5Page } from '@/webapp/H5Page';
// The message toasts' host comes with them (see MessageToastSlot.web.tsx).
export { MessageToastHost } from '@/components/MessageToastHost';
