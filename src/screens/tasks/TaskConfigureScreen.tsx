/*
 * Renders the task form and turns the results of its work into messages and navigation. One
 * TaskEditorModel per mounted screen owns the draft that the fields read and write; the only other
 * state here is that of the date dialog. A press on save or delete may first ask which tasks of a
 * series are meant, then awaits the model, whose outcome string picks either an error modal or a
 * stored message followed by a pop. Picker values start from pickerStart and return to the draft
 * through writeSchedule, whichever of the three picker presentations is in use.
 */
import { useCallback, useEffect, useState } from 'react'
import { Keyboard, Platform, StyleSheet } from 'react-native'
import { observer, useLocalObservable } from 'mobx-react-lite'

import { useAppGraph, useLeaveGuard, useNetworkTitle } from '@/app/AppGraph'
import { TASK_CONFIGURE_SCREEN } from '@/app/screenIds'
import type { PickerMode } from '@/platform/datePicker.types'
import type { ScreenProps } from '@/platform/navigation/types'
import { OutlinedButton, RegularButton } from '@/ui/buttons'
import { DateTimeChooser } from '@/ui/forms/DateTimeChooser'
import { longDay } from '@/ui/forms/dayGrid'
import { SelectInputField } from '@/ui/forms/SelectInputField'
import { TextInputField } from '@/ui/forms/TextInputField'
import { Icon } from '@/ui/Icon'
import { ActionSheet, DialogModal, dismissBottomSheet, ErrorModal, SHEET_DATE_PICKER, showBottomSheet } from '@/ui/modals'
import { VH_TEXT_GREY } from '@/ui/palette'
import { ScreenContainer } from '@/ui/ScreenContainer'
import { viewMargins } from '@/ui/styleValues'
import { fill, t } from '@/ui/texts'
import { BodySmallBold, H2 } from '@/ui/typography'
import { showOfflineRefusal } from '@/screens/shared/offline'

import { RepeatFields } from './RepeatFields'
import { type PickerKey, pickerStart, startOfToday, writeSchedule } from './schedulePicker'
import { askSeriesScope } from './seriesQuestion'
import { networkOf } from './session'
import { type SaveOutcome, type SeriesScope, TaskEditorModel } from './TaskEditorModel'

/**
 * The texts are looked up once, when the module loads. Typing the map over PickerKey makes the
 * compiler demand a label for each new key.
 */
const PICKER_LABELS: Record<PickerKey, string> = {
  Date: t('INPUT_LABEL_PICK_DATE'),
  From: t('INPUT_LABEL_TIME_FROM'),
  To: t('INPUT_LABEL_TIME_TO'),
}

/** Creates, edits or copies the application store's current task, through a draft of it. */
export const TaskConfigureScreen = observer(function TaskConfigureScreen({ componentId, isEditing = false }: ScreenProps<{ isEditing?: boolean }>) {
  const { store: app, navigator, tracking, datePicker } = useAppGraph()
  const { DatePicker } = datePicker
  // The lazy initializer runs for the first render only, so re-renders keep the same draft. The
  // model takes the store's current task at that moment; when the duplicate flow later puts
  // another task there, this editor goes on with its own.
  const [editor] = useState(() => new TaskEditorModel(app, tracking, isEditing))
  const draft = editor.draft
  // the Android dialog: which member it sets, where it starts, date or time
  const dialog = useLocalObservable(() => ({
    showPicker: false,
    key: 'Date' as PickerKey,
    date: new Date(),
    mode: 'date' as PickerMode,
    // Assigns only the members it is given, in one action. Closing with just showPicker therefore
    // leaves key, date and mode as they were, which the dialog's onChange relies on.
    set(values: Partial<{ showPicker: boolean; key: PickerKey; date: Date; mode: PickerMode }>) {
      Object.assign(this, values)
    },
  }))

  useNetworkTitle(componentId)
  useEffect(() => editor.loadCategories(), [editor])
  // The guard gets a function, not a value, so it reads the flag when it asks. After a deletion
  // the model has set isDone before remove resolves, so the answer is already false when the
  // screen navigates away.
  useLeaveGuard(componentId, useCallback(() => editor.hasUnsavedChanges, [editor]))

  // Opens the picker for one schedule member in the way the platform presents it: 'dialog' renders
  // DatePicker inside this screen, 'confirm' shows a sheet that writes on confirmation, and
  // anything else shows a sheet that writes on each change.
  const openPicker = (mode: PickerMode, key: PickerKey) => {
    Keyboard.dismiss()
    const start = pickerStart(draft, key)
    // Only days have a lower bound, today. A time is left unbounded, since a bare time cannot be
    // compared with the start of a day.
    const minimumDate = mode === 'date' ? startOfToday() : undefined
    if (datePicker.presentation === 'dialog') {
      dialog.set({ showPicker: true, key, date: start, mode })
      return
    }
    if (datePicker.presentation === 'confirm') {
      // Shared by both buttons of the chooser. Confirming writes the draft first and then closes;
      // cancelling only closes, so the draft keeps its earlier value.
      const close = () => dismissBottomSheet(SHEET_DATE_PICKER, { animated: true })
      showBottomSheet({
        id: SHEET_DATE_PICKER,
        title: mode === 'date' ? t('TIME_PICKER_TITLE_DATE') : t('TIME_PICKER_TITLE_TIME'),
        content: (
          <DateTimeChooser
            mode={mode}
            value={start}
            minimumDate={minimumDate}
            onConfirm={(value) => {
              writeSchedule(draft, key, value)
              close()
            }}
            onCancel={close}
            testID="task-date-picker"
          />
        ),
      })
      return
    }
    // There is no confirm step in this sheet: each change goes straight into the draft, and
    // closing the sheet does not take it back.
    showBottomSheet({
      id: SHEET_DATE_PICKER,
      interceptTouchOutside: false,
      content: (
        <DatePicker
          mode={mode}
          value={start}
          minimumDate={minimumDate}
          onChange={(value) => writeSchedule(draft, key, value)}
          accessibilityLabel={PICKER_LABELS[key]}
          testID="task-date-picker"
        />
      ),
    })
  }

  const chooseCircle = () => {
    Keyboard.dismiss()
    ActionSheet([
      { title: t('CIRCLE_INNER'), icon: 'friends', action: () => draft.setInnerCircle(true) },
      { title: t('CIRCLE_ALL'), icon: 'conversationGroup', action: () => draft.setInnerCircle(false) },
    ])
  }

  const chooseCategory = () => {
    Keyboard.dismiss()
    // The list is built from the categories known at the press. Ones that load while the sheet is
    // open appear the next time it is opened.
    ActionSheet(editor.categories.map((category) => ({ title: category.title, action: () => draft.chooseCategory(category) })))
  }

  const onPressSave = () => {
    // A task opened for editing with 2 later copies, 1 of them taken, and the series change on
    // offer yields { laterTaken: 1 }, so the scope is asked first. With null the save goes ahead
    // as 'one'; for a new task the model ignores the scope and looks at the repeat rule instead.
    const question = editor.saveQuestion
    if (question) askSeriesScope('edit', question, (scope) => void save(scope))
    else void save('one')
  }

  // Two outcomes deliberately match no branch: BUSY, when a submission is already running, and
  // 'invalid', when the draft does not pass. Both leave the screen as it is, without a message.
  const save = async (scope: SeriesScope) => {
    const outcome: SaveOutcome = await editor.save(scope)
    if (outcome === 'failed') ErrorModal()
    else if (outcome === 'offline') showOfflineRefusal()
    else if (outcome === 'seriesFailed') {
      // Read after the save, because the model creates the series during it. If 2 of 4 copies were
      // made, the text is filled with created 2 and count 4. The series stays on the model, so the
      // next press resumes it instead of starting over.
      const series = editor.series
      ErrorModal(undefined, fill(t('REPEAT_FAILED'), { created: series?.created.length ?? 0, count: series?.count ?? 0 }))
    } else if (outcome === 'updated' || outcome === 'seriesUpdated') {
      app.setScreenMessage(t(outcome === 'updated' ? 'TASK_UPDATE_SUCCESS' : 'SERIES_UPDATE_SUCCESS'))
      navigator.pop(componentId)
    } else if (outcome === 'created' || outcome === 'seriesCreated') {
      app.setScreenMessage(t(outcome === 'created' ? 'TASK_CREATE_SUCCESS' : 'REPEAT_CREATE_SUCCESS'))
      // Goes to the root rather than one step back: the editor of a copy is pushed on top of the
      // original's editor, and a single pop would land there.
      navigator.popToRoot(componentId)
    }
  }

  const onPressDuplicateTask = () => {
    // Copied at the press, before the question, so it holds the form's values as they stood then,
    // unsaved edits included. Cancelling just drops the copy, though its tracking event has
    // already been sent.
    const copy = editor.copy()
    DialogModal(false, t('TASK_DUPLICATE_PROMPT'), {
      buttonConfirm: { label: t('DIALOG_MODAL_DEFAULT_CONFIRM') },
      buttonCancel: { label: t('DIALOG_MODAL_DEFAULT_CANCEL') },
      buttonConfirmOnPress: () => {
        // Must come before the push: the new screen's model picks up the store's current task in
        // its constructor and would otherwise open the original again.
        editor.openCopy(copy)
        void navigator.push(componentId, {
          name: TASK_CONFIGURE_SCREEN,
          passProps: { isEditing: false },
          options: { topBar: { title: { text: networkOf(app).name } } },
        })
      },
    })
  }

  const onPressDelete = () => {
    // Worked out at the press, before the request runs, and kept for remove below. The test leaves
    // out this screen itself and screens on other stacks, so popTo gets only an id from this
    // editor's own stack.
    const target = editor.returnTarget((id) => id !== componentId && navigator.sameStack(id, componentId))
    const remove = async (scope: SeriesScope) => {
      const outcome = await editor.remove(scope)
      // show the failure; the service's state of the task comes with the reload, what was typed stays
      if (outcome === 'failed') ErrorModal()
      else if (outcome === 'offline') showOfflineRefusal()
      else if (outcome === 'deleted' || outcome === 'seriesDeleted') {
        app.setScreenMessage(t(outcome === 'deleted' ? 'TASK_DELETE_SUCCESS' : 'SERIES_DELETE_SUCCESS'))
        if (target) navigator.popTo(target)
        else navigator.popToRoot(componentId)
      }
    }
    // the series question is the confirmation: each of its answers says what goes
    const question = editor.deleteQuestion
    if (question) {
      askSeriesScope('delete', question, (scope) => void remove(scope))
      return
    }
    DialogModal(false, t('TASK_DELETE_PROMPT'), {
      buttonConfirm: { label: t('DIALOG_MODAL_DEFAULT_CONFIRM') },
      buttonCancel: { label: t('DIALOG_MODAL_DEFAULT_CANCEL') },
      buttonConfirmOnPress: () => remove('one'),
    })
  }

  // The fields above the buttons read the draft, but whether duplicating and deleting are offered
  // comes from the task record itself.
  const task = editor.task
  return (
    <ScreenContainer style={styles.page} testID="task-configure-screen">
      <H2 style={styles.left}>{t('TASK_CONFIGURE_SCREEN_TITLE')}</H2>
      <SelectInputField
        placeholder={t('TASK_PLACEHOLDER_CIRCLE')}
        value={draft.innerCircle ? t('CIRCLE_INNER') : t('CIRCLE_ALL')}
        onPress={chooseCircle}
        testID="task-circle-field"
      />
      <TextInputField
        model={[draft, 'title']}
        label={t('INPUT_LABEL_TITLE')}
        placeholder={t('TASK_PLACEHOLDER_TITLE')}
        validation={() => draft.titleError === ''}
        validationError={draft.titleError}
        error={draft.titleLengthError}
        testID="task-title-field"
      />
      <TextInputField
        model={[draft, 'description']}
        label={t('INPUT_LABEL_DESCRIPTION')}
        placeholder={t('TASK_PLACEHOLDER_DESCRIPTION')}
        validation={() => draft.descriptionError === ''}
        validationError={draft.descriptionError}
        error={draft.descriptionError}
        optional
        multiline
        blurOnSubmit
        returnKeyType={Platform.OS === 'android' ? 'none' : 'default'}
        testID="task-description-field"
      />
      <SelectInputField
        label={t('INPUT_LABEL_PICK_DATE')}
        placeholder={t('PICK_DATE')}
        // the day written out in Danish ("24. december 2026"), not as the service keeps it
        value={draft.scheduleDate ? longDay(draft.scheduleDate) : draft.scheduleDateStr}
        icon={<Icon name="calendar" color={VH_TEXT_GREY} />}
        // the copies made so far count from this day
        disabled={editor.isPlanFixed}
        onPress={() => openPicker('date', 'Date')}
        testID="task-date-field"
      />
      <SelectInputField
        label={t('INPUT_LABEL_TIME_FROM')}
        placeholder={t('PICK_TIME_FROM')}
        value={draft.scheduleFromStr}
        optional
        icon={<Icon name="clock" color={VH_TEXT_GREY} />}
        onPress={() => openPicker('time', 'From')}
        testID="task-from-field"
      />
      <SelectInputField
        label={t('INPUT_LABEL_TIME_TO')}
        placeholder={t('PICK_TIME_TO')}
        value={draft.scheduleToStr}
        optional
        // "Opret opgave" waits for the times: say why
        validationError={draft.timeError || undefined}
        icon={<Icon name="clock" color={VH_TEXT_GREY} />}
        onPress={() => openPicker('time', 'To')}
        testID="task-to-field"
      />
      <SelectInputField
        label={t('INPUT_LABEL_CATEGORY')}
        placeholder={t('TASK_PLACEHOLDER_CATEGORY')}
        value={draft.categoryName}
        optional
        onPress={chooseCategory}
        testID="task-category-field"
      />
      {editor.canRepeat ? <RepeatFields editor={editor} /> : null}
      <RegularButton
        label={saveLabel(editor)}
        disabled={!draft.isValid}
        isSubmitting={editor.isSubmitting}
        onPress={onPressSave}
        testID="task-save-button"
      />
      {editor.repeats ? (
        // there before the copies are made, so a screen reader hears each step
        <BodySmallBold style={styles.progress} accessibilityLiveRegion="polite" testID="task-repeat-progress">
          {editor.series?.current ? fill(t('REPEAT_PROGRESS'), { n: editor.series.position, count: editor.series.count }) : ''}
        </BodySmallBold>
      ) : null}
      {task.canDuplicate ? (
        <OutlinedButton label={t('TASK_CONFIGURE_SCREEN_BUTTON_DUPLICATE')} onPress={onPressDuplicateTask} testID="task-duplicate-button" />
      ) : null}
      {task.canDelete ? (
        <OutlinedButton
          label={t('TASK_CONFIGURE_SCREEN_BUTTON_DELETE')}
          negative
          isSubmitting={editor.isSubmitting}
          onPress={onPressDelete}
          testID="task-delete-button"
        />
      ) : null}
      {dialog.showPicker ? (
        <DatePicker
          mode={dialog.mode}
          value={dialog.date}
          minimumDate={dialog.mode === 'date' ? startOfToday() : undefined}
          onChange={(value) => {
            // Hides the dialog before writing. dialog.key still names the member that was picked,
            // because this call changes showPicker alone.
            dialog.set({ showPicker: false })
            writeSchedule(draft, dialog.key, value)
          }}
          // a dismissed or cancelled dialog writes nothing
          onDismiss={() => dialog.set({ showPicker: false })}
          accessibilityLabel={PICKER_LABELS[dialog.key]}
        />
      ) : null}
    </ScreenContainer>
  )
})

/** "Gem", "Opret opgave", "Opret 4 opgaver", or "Prøv igen" once some copies of a series are made. */
function saveLabel(editor: TaskEditorModel): string {
  // The order of these checks matters. While editing, repeats is false, so the next line would
  // label the button as a creation. A series under way still counts as repeating, so the retry
  // label has to be chosen before the one that announces the full number of copies.
  if (editor.isEditing) return t('TASK_EDIT_SCREEN_BUTTON_SAVE')
  if (!editor.repeats) return t('TASK_CREATE_SCREEN_BUTTON_SAVE')
  if (editor.isPlanFixed) return t('REPEAT_RETRY')
  // Counts the days the plan really yields, not the number chosen in the form.
  return fill(t('REPEAT_CREATE_BUTTON'), { count: editor.plannedDates.length })
}

const styles = StyleSheet.create({
  page: { ...viewMargins, paddingBottom: 40 },
  left: { textAlign: 'left' },
  progress: { textAlign: 'center', marginBottom: 16 },
})
