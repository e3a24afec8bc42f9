// The vuex package's export map leaves out its type declarations, so module resolution finds only
// the JavaScript; point the types at the declarations it ships.
declare module 'vuex' {
  export * from 'vuex/types/index.d.ts'
}
