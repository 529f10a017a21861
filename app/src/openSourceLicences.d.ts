// The licences of the packages the client ships, made at build time by vite/licences.ts.
declare module 'virtual:open-source-licences' {
  const licences: Array<{ name: string; version: string; licence: string; text: string }>;
  export default licences;
}
