// On the device the navigator is part of the one bundle and draws the launch screen at once (the
// browser build fetches it, see appRouter.web.tsx).
export { default as AppRouter } from './routerRoot';
