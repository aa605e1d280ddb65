// Videos the app carries are bundled by the packager, which hands the code a reference to each.
declare module '*.mp4' {
  const source: number;
  export default source;
}
declare module '*.webm' {
  const source: number;
  export default source;
}
