// The packaged splash pictures, by language group (see packagedSplash.web.ts for the browser's).
export const PACKAGED_SPLASH = {
  zhCn: require('@/assets/images/zhLand.jpg') as number,
  other: require('@/assets/images/enLand.jpg') as number,
};
