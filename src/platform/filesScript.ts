// What tests script for saving files, and what was written. Apart from the folders' own module:
// whether there is a downloads folder is answered synchronously from it.
import type { SaveFolderKind } from './types'

export interface FileScript {
  /** Folders that cannot be resolved. */
  failFolders?: SaveFolderKind[]
  /** A write failure message for every write. */
  failWrite?: string
  noDownloads?: boolean
}

export interface FileRecord {
  written: { folder: string; name: string; size: number; type: string }[]
  removed: string[]
}

let script: FileScript = {}
export const fileRecord: FileRecord = { written: [], removed: [] }

export function scriptFiles(next: FileScript | null): FileRecord {
  script = next ? { ...next } : {}
  fileRecord.written = []
  fileRecord.removed = []
  return fileRecord
}

export function filesScript(): FileScript {
  return script
}

/** Whether the system has a public downloads folder (the browser's downloads here). */
export const hasDownloadsFolder = (): boolean => !script.noDownloads && typeof document !== 'undefined'
