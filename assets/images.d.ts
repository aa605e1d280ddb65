// Pictures the app carries are bundled by the packager, which hands the code a reference to each.
declare module '*.png' {
  const source: number;
  export default source;
}
