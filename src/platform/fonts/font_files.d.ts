// A font file of assets/fonts: the bundler hands over its asset number.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
