// Packages that ship no type declarations of their own.
declare module '@vant/touch-emulator'

// What plain TypeScript (the type-aware lint) sees of a component file; vue-tsc reads the file itself.
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent
  export default component
}
