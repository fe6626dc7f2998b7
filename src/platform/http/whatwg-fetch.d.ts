// React Native's own fetch (over its XMLHttpRequest), which uploads `{ uri, name, type }` file parts.
declare module 'whatwg-fetch' {
  export const fetch: typeof globalThis.fetch;
}
