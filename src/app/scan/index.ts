// What the code scan offers the rest of the app shell
export { scanQrCode } from './scanQrCode'
