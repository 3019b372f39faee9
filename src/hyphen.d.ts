// The part of the hyphen package that the app uses: each language's module hyphenates a text with soft hyphens.
// The package ships no types; its modules are CommonJS, which a bundle hands over as their default export.
declare module 'hyphen/fr' {
  const patterns: { hyphenateSync(text: string): string };
  export default patterns;
}
declare module 'hyphen/en-gb' {
  const patterns: { hyphenateSync(text: string): string };
  export default patterns;
}
declare module 'hyphen/pt' {
  const patterns: { hyphenateSync(text: string): string };
  export default patterns;
}
