// Packages that ship no type declarations of their own.
declare module '@vant/touch-emulator'
