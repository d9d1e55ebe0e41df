// Where the app saves files: the browser's downloads (a download the user sees) and the app's
// documents folder (the origin-private file system). Tests script failures per folder.
import type { CallResult, FileService, SaveFolder } from './types'
import { downloadUrl } from './download'
import { fileRecord, filesScript, hasDownloadsFolder } from './filesScript'

// Loaded on the first folder asked for (see lazyServices.ts); the test scripts live beside the entry.
export { fileRecord, scriptFiles, type FileRecord, type FileScript } from './filesScript'

function scriptedWrite(path: string, name: string, blob: Blob): void {
  const { failWrite } = filesScript()
  if (failWrite) throw Object.assign(new Error(failWrite), { errMsg: failWrite } as CallResult)
  fileRecord.written.push({ folder: path, name, size: blob.size, type: blob.type })
}

// A browser download cannot replace a file already in the downloads folder; removal is a no-op.
function downloadsFolder(path: string): SaveFolder {
  return {
    path,
    getOrCreateFolder: async (name) => downloadsFolder(`${path}/${name}`),
    removeFile: async () => undefined,
    async writeFile(name, blob) {
      scriptedWrite(path, name, blob)
      const url = URL.createObjectURL(blob)
      downloadUrl(url, name)
      // The download has its own copy once started; the URL is only needed for that moment.
      setTimeout(() => URL.revokeObjectURL(url), 60000)
      return { localUrl: '', fullPath: `${path}/${name}` }
    },
  }
}

function privateFolder(handle: FileSystemDirectoryHandle, path: string): SaveFolder {
  return {
    path,
    async getOrCreateFolder(name) {
      return privateFolder(await handle.getDirectoryHandle(name, { create: true }), `${path}/${name}`)
    },
    async removeFile(name) {
      fileRecord.removed.push(`${path}/${name}`)
      await handle.removeEntry(name).catch(() => undefined)
    },
    async writeFile(name, blob) {
      scriptedWrite(path, name, blob)
      const file = await handle.getFileHandle(name, { create: true })
      const writable = await file.createWritable()
      await writable.write(blob)
      await writable.close()
      return { localUrl: '', fullPath: `${path}/${name}` }
    },
  }
}

export const files: FileService = {
  hasDownloadsFolder,
  async resolveFolder(kind) {
    if (filesScript().failFolders?.includes(kind)) throw new Error(`${kind} folder unavailable`)
    if (kind === 'downloads') {
      if (!files.hasDownloadsFolder()) throw new Error('downloads folder unavailable')
      return downloadsFolder('downloads')
    }
    const storage = globalThis.navigator?.storage
    if (!storage?.getDirectory) throw new Error('documents folder unavailable')
    return privateFolder(await storage.getDirectory(), 'documents')
  },
}
