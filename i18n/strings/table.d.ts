// A string table's data as an asset of the phone app: its registry number.
declare module "*.table" {
  const asset: number;
  export default asset;
}
