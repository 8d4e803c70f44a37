// The shipped card bank as an asset: its address in the web build, its registry number on the
// phone.
declare module "*.bank" {
  const asset: number | string;
  export default asset;
}
