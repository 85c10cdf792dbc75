// Demo builds only. The demo gateway's service worker passes media requests on without their byte ranges, so
// a file fetched through it cannot be sought; its bytes as a blob address can.
const addresses = new Map<string, Promise<string>>()

/** The blob address of a demo file served beside the app; the address itself when it cannot be fetched. */
export function demoMediaAddress(path: string): Promise<string> {
  let address = addresses.get(path)
  if (address === undefined) {
    const url = `${location.origin}${path}`
    address = fetch(url)
      .then(async (response) => (response.ok ? URL.createObjectURL(await response.blob()) : url))
      .catch(() => url)
    addresses.set(path, address)
  }
  return address
}
