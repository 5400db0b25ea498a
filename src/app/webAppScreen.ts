// The web-app page in the browser build, in a file of its own: the login screen does not wait for
// it (the bridge's services, the invoice screens, trip reporting, the camera and the scanner). The
// message toasts' host comes with it: every part that shows a message toast is in this file.
export { default as H5Page } from '@/webapp/H5Page';
export { MessageToastHost } from '@/components/MessageToastHost';
