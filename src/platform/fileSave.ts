import { File, Paths } from 'expo-file-system'
import * as Sharing from 'expo-sharing'

import type { FileSaver } from './fileSave.types'

/** Phones write the file where the app keeps passing files and open the share sheet, which can save it too. */
export const fileSaver: FileSaver = {
  saveText: async ({ name, text, mimeType, title }) => {
    try {
      if (!(await Sharing.isAvailableAsync())) return 'unavailable'
      const file = new File(Paths.cache, name)
      if (file.exists) file.delete()
      file.create()
      file.write(text)
      await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: title, UTI: mimeType === 'application/json' ? 'public.json' : undefined })
      return 'saved'
    } catch {
      return 'unavailable'
    }
  },
}
