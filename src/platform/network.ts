import { Network, type ConnectionType } from '@capacitor/network'

/** The phone's connectivity: the current connection kind on request, and its changes. */
export interface NetworkAdapter {
  /** the current connection kinds ("wifi", "cellular", "none", "unknown"); rejects on a platform error */
  connectionKinds(): Promise<ConnectionType[]>
  /** tells every change of the connection kinds; the returned function stops it */
  onChange(listener: (kinds: ConnectionType[]) => void): () => void
}

/** On `@capacitor/network` (a browser reports "wifi" or "none" from its online state). */
const capacitorNetwork: NetworkAdapter = {
  async connectionKinds() {
    const status = await Network.getStatus()
    return [status.connectionType]
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => listener([status.connectionType]))
    return () => {
      void handle.then((h) => h.remove()).catch(() => {})
    }
  },
}

const current: NetworkAdapter = capacitorNetwork

export function networkAdapter(): NetworkAdapter {
  return current
}
