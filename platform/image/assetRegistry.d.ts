// react-native-web's registry of bundled assets (web only).
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export type WebAsset = { httpServerLocation: string; name: string; type: string; scales: number[] };
  export function getAssetByID(id: number): WebAsset;
}
