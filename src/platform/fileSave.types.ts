/** What became of a file handed to the person: kept (downloaded, or given to an app they chose) or not. */
export type FileSaveOutcome = 'saved' | 'unavailable'

/** Hands a file the app made to the person: a download in the browser, the share sheet on a phone. */
export interface FileSaver {
  /** Never throws; 'unavailable' where the phone has nothing to share a file with. */
  saveText(file: { name: string; text: string; mimeType: string; title: string }): Promise<FileSaveOutcome>
}
