// For the type checker only: Metro takes index.native.tsx on devices and index.web.tsx in the
// browser (the camera library must never load in a browser), and Jest takes mock.ts.
export * from './index.native';
