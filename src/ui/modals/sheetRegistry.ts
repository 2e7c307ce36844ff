/** The shown bottom sheets by overlay id, each with its sliding dismissal. */
const sheets = new Map<string, (duration?: number) => void>()

export function registerSheet(id: string, dismiss: (duration?: number) => void) {
  sheets.set(id, dismiss)
  return () => {
    if (sheets.get(id) === dismiss) sheets.delete(id)
  }
}

export function sheetDismissal(id: string) {
  return sheets.get(id)
}
