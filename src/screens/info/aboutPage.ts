import { type InfoPage, toInfoPage } from '@/models/info'
import { t } from '@/ui/texts'

/** The catalogue's about page as an info page; the settings tab shows it with the version line. */
export function aboutPage(): InfoPage {
  return toInfoPage(t('ABOUT_DATA')) ?? { id: 'about', name: '', texts: [], buttons: [] }
}
