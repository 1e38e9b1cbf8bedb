// The two colour parsers the tenant-colour reader checks against.
declare module 'color' {
  const Color: (value: string) => unknown;
  export default Color;
}
declare module '@react-native/normalize-colors' {
  const normalizeColor: (value: string) => number | null;
  export default normalizeColor;
}
