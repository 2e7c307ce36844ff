/*
 * Draws the fields for how a new task repeats and how many times, with all values read from and
 * written to the editor model. Each field opens an action sheet whose choice goes straight to the
 * model, and the observer then redraws the count and the last day.
 */
import { Keyboard, StyleSheet } from 'react-native'
import { observer } from 'mobx-react-lite'

import { parseDate } from '@/models/DateFormatting'
import { REPEAT_RULES, repeatLabel } from '@/models/taskRepeat'
import { longDay } from '@/ui/forms/dayGrid'
import { SelectInputField } from '@/ui/forms/SelectInputField'
import { ActionSheet } from '@/ui/modals'
import { fill, t } from '@/ui/texts'
import { BodySmall } from '@/ui/typography'

import type { TaskEditorModel } from './TaskEditorModel'

/** "Gentag" and how many times, for a new task; fixed once copies of it were made. */
export const RepeatFields = observer(function RepeatFields({ editor }: { editor: TaskEditorModel }) {
  // The keyboard may still be up from a text field, so it is put away before the sheet opens.
  const chooseRule = () => {
    Keyboard.dismiss()
    ActionSheet(REPEAT_RULES.map(({ rule, label }) => ({ title: label(), action: () => editor.setRepeat(rule) })))
  }
  const chooseCount = () => {
    Keyboard.dismiss()
    ActionSheet(editor.repeatCounts.map((count) => ({ title: fill(t('REPEAT_COUNT_VALUE'), { count }), action: () => editor.setRepeatCount(count) })))
  }
  // Relies on the planned dates being in order. Four weekly dates from 2030-05-06 end in
  // 2030-05-27, which is the day shown; an empty plan gives no line.
  const last = editor.plannedDates.at(-1)
  const lastDay = last ? parseDate(last) : null
  return (
    <>
      <SelectInputField
        label={t('REPEAT_LABEL')}
        value={repeatLabel(editor.repeat)}
        optional
        disabled={editor.isPlanFixed}
        onPress={chooseRule}
        testID="task-repeat-field"
      />
      {editor.repeats ? (
        <>
          <SelectInputField
            label={t('REPEAT_COUNT_LABEL')}
            value={fill(t('REPEAT_COUNT_VALUE'), { count: editor.plannedDates.length })}
            optional
            disabled={editor.isPlanFixed}
            onPress={chooseCount}
            testID="task-repeat-count-field"
          />
          {lastDay ? <BodySmall style={styles.last}>{fill(t('REPEAT_LAST_DATE'), { date: longDay(lastDay) })}</BodySmall> : null}
        </>
      ) : null}
    </>
  )
})

const styles = StyleSheet.create({
  last: { textAlign: 'left', marginTop: -8, marginBottom: 16 },
})
