// File download with progress into temporary files (memory of this tab), and saved files that outlast
// it (IndexedDB).
export interface DownloadProgress {
  /** percent, 0 to 100; 0 while the total is unknown */
  progress: number
  written: number
  /** expected bytes; 0 when the server names no length */
  total: number
}

export interface FilesService {
  /** Downloads the address to a temporary file and resolves with its temporary path. */
  download(url: string, onProgress?: (p: DownloadProgress) => void): Promise<string>
  /** Keeps a temporary file among the saved files and resolves with the saved path. */
  save(tempPath: string): Promise<string>
  /** Paths of the saved files. */
  list(): Promise<string[]>
  /** The file at an address (a data, blob or web address) as a data URL. */
  readAsDataUrl(address: string): Promise<string>
  /** The bytes at an address; a failed answer rejects. */
  fetchBytes(address: string): Promise<Uint8Array>
}

const DB_NAME = 'qh-files'
const STORE = 'saved'
const temporary = new Map<string, Blob>()
let counter = 0

function fileName(url: string): string {
  try {
    const last = new URL(url, globalThis.location?.href).pathname.split('/').pop() ?? ''
    return decodeURIComponent(last) || 'download'
  } catch {
    return 'download'
  }
}

async function readWithProgress(res: Response, onProgress?: (p: DownloadProgress) => void): Promise<Blob> {
  const type = res.headers.get('content-type') ?? ''
  const total = Number(res.headers.get('content-length')) || 0
  const report = (written: number) =>
    onProgress?.({ progress: total ? Math.min(100, Math.round((written / total) * 100)) : 0, written, total })
  if (!res.body) {
    const blob = await res.blob()
    report(blob.size)
    return blob
  }
  const reader = res.body.getReader()
  const chunks: Uint8Array[] = []
  let written = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    written += value.byteLength
    report(written)
  }
  return new Blob(chunks as BlobPart[], { type })
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') return reject(new Error('saveFile:fail no storage for files'))
    const open = indexedDB.open(DB_NAME, 1)
    open.onupgradeneeded = () => open.result.createObjectStore(STORE)
    open.onsuccess = () => resolve(open.result)
    open.onerror = () => reject(open.error)
  })
}

async function inStore<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb()
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode)
      const req = act(tx.objectStore(STORE))
      tx.oncomplete = () => resolve(req.result)
      tx.onerror = () => reject(tx.error)
      tx.onabort = () => reject(tx.error)
    })
  } finally {
    db.close()
  }
}

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

export const browserFiles: FilesService = {
  async download(url, onProgress) {
    const res = await fetch(url)
    if (!res.ok) throw new Error(`downloadFile:fail status ${res.status}`)
    const blob = await readWithProgress(res, onProgress)
    const path = `temp/${++counter}/${fileName(url)}`
    temporary.set(path, blob)
    return path
  },
  async save(tempPath) {
    const blob = temporary.get(tempPath)
    if (!blob) throw new Error('saveFile:fail no such temporary file')
    const path = `saved/${Date.now()}-${++counter}/${tempPath.split('/').pop()}`
    await inStore('readwrite', (store) => store.put(blob, path))
    temporary.delete(tempPath)
    return path
  },
  async list() {
    const keys = await inStore('readonly', (store) => store.getAllKeys())
    return keys.map(String)
  },
  async readAsDataUrl(address) {
    const res = await fetch(address)
    return dataUrlOf(await res.blob())
  },
  async fetchBytes(address) {
    const res = await fetch(address)
    if (!res.ok) throw new Error(`HTTP ${res.status}`)
    return new Uint8Array(await res.arrayBuffer())
  },
}
