// A face the app ships as an asset: its address in the web build, its registry number on the
// phone.
declare module "*.ttf" {
  const asset: number | string;
  export default asset;
}
