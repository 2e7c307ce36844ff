import { DialogModal } from '@/ui/modals'
import { fill, t } from '@/ui/texts'

import type { SeriesQuestion, SeriesScope } from './TaskEditorModel'

/** The paragraphs of the question: what is asked, and what happens to the later copies someone took. */
export function seriesQuestionText(kind: 'edit' | 'delete', { laterTaken }: SeriesQuestion): string[] {
  const prompt = t(kind === 'edit' ? 'SERIES_EDIT_PROMPT' : 'SERIES_DELETE_PROMPT')
  if (laterTaken === 0) return [prompt]
  const one = kind === 'edit' ? t('SERIES_EDIT_TAKEN_ONE') : t('SERIES_DELETE_TAKEN_ONE')
  const many = kind === 'edit' ? t('SERIES_EDIT_TAKEN') : t('SERIES_DELETE_TAKEN')
  return [prompt, laterTaken === 1 ? one : fill(many, { count: laterTaken })]
}

/** "Kun denne" or "Denne og de kommende"; closing the dialog otherwise does nothing. */
export function askSeriesScope(kind: 'edit' | 'delete', question: SeriesQuestion, choose: (scope: SeriesScope) => void) {
  DialogModal(false, seriesQuestionText(kind, question), {
    buttonCancel: { label: t('SERIES_ONLY_THIS') },
    buttonConfirm: { label: t('SERIES_THIS_AND_FOLLOWING') },
    buttonCancelOnPress: () => choose('one'),
    buttonConfirmOnPress: () => choose('following'),
    testID: 'series-question',
  })
}
