// The part of the hyphen package that the app uses: each language's module hyphenates a text with soft hyphens.
// The package ships no types.
declare module 'hyphen/fr' {
  export function hyphenateSync(text: string): string;
}
declare module 'hyphen/en-gb' {
  export function hyphenateSync(text: string): string;
}
declare module 'hyphen/pt' {
  export function hyphenateSync(text: string): string;
}
