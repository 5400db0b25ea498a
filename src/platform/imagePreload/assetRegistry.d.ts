// React Native Web's registry of the web build's packaged pictures (the package ships no types).
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export type PackagedAsset = {
    httpServerLocation: string;
    name: string;
    type: string;
    scales: number[];
  };
  export function getAssetByID(id: number): PackagedAsset | undefined;
}
