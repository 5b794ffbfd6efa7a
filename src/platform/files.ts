// File download and saved files; the full implementation arrives with the catalogue's download.
export interface FilesService {
  download(url: string, onProgress?: (p: { progress: number; written: number; total: number }) => void): Promise<string>
  save(tempPath: string): Promise<string>
  list(): Promise<string[]>
}

const unavailable = () => Promise.reject(new Error('files: not available'))

export const browserFiles: FilesService = { download: unavailable, save: unavailable, list: () => Promise.resolve([]) }
