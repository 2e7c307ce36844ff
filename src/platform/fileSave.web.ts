import type { FileSaver } from './fileSave.types'

/** The browser downloads the file under its name. */
export const fileSaver: FileSaver = {
  saveText: async ({ name, text, mimeType }) => {
    try {
      const url = URL.createObjectURL(new Blob([text], { type: mimeType }))
      const link = document.createElement('a')
      link.href = url
      link.download = name
      link.rel = 'noopener'
      document.body.appendChild(link)
      link.click()
      link.remove()
      // let the download start before the address goes away
      setTimeout(() => URL.revokeObjectURL(url), 10_000)
      return 'saved'
    } catch {
      return 'unavailable'
    }
  },
}
