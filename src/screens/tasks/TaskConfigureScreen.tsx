import { useEffect, useState } from 'react'
import { Keyboard, Platform, StyleSheet } from 'react-native'
import { toJS } from 'mobx'
import { observer, useLocalObservable } from 'mobx-react-lite'

import { setNetworkTitle } from '@/app/gate/networkTitle'
import { useAppStore } from '@/app/instance'
import { NOTIFICATIONS_SCREEN, TASK_CONFIGURE_SCREEN, TASKS_SCREEN } from '@/app/screenParams'
import { trackEvent } from '@/messaging/tracking'
import { Category } from '@/models/Category'
import type { TaskStore } from '@/models/TaskStore'
import { DatePicker, pickerPresentation, type PickerMode } from '@/platform/datePicker'
import { navigator } from '@/platform/navigation/navigator'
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
import { t } from '@/ui/texts'
import { H2 } from '@/ui/typography'

import { type PickerKey, pickerStart, startOfToday, writeSchedule } from './schedulePicker'
import { currentTaskOf, networkOf, newTask } from './session'
import { isTaskValid } from './taskValidation'

const RETURN_TARGETS: readonly string[] = [TASKS_SCREEN, NOTIFICATIONS_SCREEN]

const PICKER_LABELS: Record<PickerKey, string> = {
  Date: t('INPUT_LABEL_PICK_DATE'),
  From: t('INPUT_LABEL_TIME_FROM'),
  To: t('INPUT_LABEL_TIME_TO'),
}

/** The copy of a task as the editor holds it now: its fields, without id or operations. */
export function copyOf(task: TaskStore) {
  return {
    attributes: {
      title: task.title,
      description: task.description,
      schedule: { date: task.scheduleDateStr, from: task.scheduleFromStr, to: task.scheduleToStr },
      labels: toJS(task.labels),
      inner_circle: task.inner_circle,
    },
  }
}

/** Creates, edits or copies the application store's current task. */
export const TaskConfigureScreen = observer(function TaskConfigureScreen({ componentId, isEditing = false }: ScreenProps<{ isEditing?: boolean }>) {
  const app = useAppStore()
  const [task] = useState(() => {
    const current = currentTaskOf(app)
    if (current) return current
    const fresh = newTask(app)
    app.setCurrentTask(fresh)
    return fresh
  })
  const editor = useLocalObservable(() => ({
    isSubmitting: false,
    showPicker: false,
    key: 'Date' as PickerKey,
    date: new Date(),
    mode: 'date' as PickerMode,
    set(values: Partial<{ isSubmitting: boolean; showPicker: boolean; key: PickerKey; date: Date; mode: PickerMode }>) {
      Object.assign(this, values)
    },
  }))

  useEffect(() => {
    setNetworkTitle(componentId)
    app.fetchCategories().catch(() => undefined)
  }, [app, componentId])

  const isValid = isTaskValid(task)

  const openPicker = (mode: PickerMode, key: PickerKey) => {
    Keyboard.dismiss()
    const start = pickerStart(task, key)
    const minimumDate = mode === 'date' ? startOfToday() : undefined
    if (pickerPresentation === 'dialog') {
      editor.set({ showPicker: true, key, date: start, mode })
      return
    }
    if (pickerPresentation === 'confirm') {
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
              writeSchedule(task, key, value)
              close()
            }}
            onCancel={close}
            testID="task-date-picker"
          />
        ),
      })
      return
    }
    showBottomSheet({
      id: SHEET_DATE_PICKER,
      interceptTouchOutside: false,
      content: (
        <DatePicker
          mode={mode}
          value={start}
          minimumDate={minimumDate}
          onChange={(value) => writeSchedule(task, key, value)}
          accessibilityLabel={PICKER_LABELS[key]}
          testID="task-date-picker"
        />
      ),
    })
  }

  const chooseCircle = () => {
    Keyboard.dismiss()
    ActionSheet([
      { title: t('CIRCLE_INNER'), icon: 'friends', action: () => (task.inner_circle = true) },
      { title: t('CIRCLE_ALL'), icon: 'conversationGroup', action: () => (task.inner_circle = false) },
    ])
  }

  const chooseCategory = () => {
    Keyboard.dismiss()
    ActionSheet(
      app.categories.map((record) => {
        const category = new Category(record)
        return {
          title: category.title,
          action: () => (task.labels = [{ id: category.id, title: category.title, color: category.color }]),
        }
      }),
    )
  }

  const onPressSave = async () => {
    if (editor.isSubmitting || !isTaskValid(task)) return
    editor.set({ isSubmitting: true })
    if (isEditing) trackEvent('Opdater opgave (knap)', 'Opgave - Opdater')
    else trackEvent('Opret Opgave (knap)', 'Ny Opgave - Opret Opgave')
    try {
      if (isEditing) await task.update()
      else await task.create()
    } catch {
      editor.set({ isSubmitting: false })
      ErrorModal()
      return
    }
    editor.set({ isSubmitting: false })
    if (isEditing) {
      app.setScreenMessage(t('TASK_UPDATE_SUCCESS'))
      navigator.pop(componentId)
    } else {
      app.setScreenMessage(t('TASK_CREATE_SUCCESS'))
      navigator.popToRoot(componentId)
    }
  }

  const onPressDuplicateTask = () => {
    trackEvent('Opgave', 'Duplikere opgave')
    const copy = copyOf(task)
    DialogModal(false, t('TASK_DUPLICATE_PROMPT'), {
      buttonConfirm: { label: t('DIALOG_MODAL_DEFAULT_CONFIRM') },
      buttonCancel: { label: t('DIALOG_MODAL_DEFAULT_CANCEL') },
      buttonConfirmOnPress: () => {
        app.setCurrentTask(newTask(app, copy))
        void navigator.push(componentId, {
          name: TASK_CONFIGURE_SCREEN,
          passProps: { isEditing: false },
          options: { topBar: { title: { text: networkOf(app).name } } },
        })
      },
    })
  }

  const onPressDelete = () => {
    const entry = [...app.navHistory].reverse().find((e) => RETURN_TARGETS.includes(e.name))
    const target = entry?.id ?? componentId
    DialogModal(false, t('TASK_DELETE_PROMPT'), {
      buttonConfirm: { label: t('DIALOG_MODAL_DEFAULT_CONFIRM') },
      buttonCancel: { label: t('DIALOG_MODAL_DEFAULT_CANCEL') },
      buttonConfirmOnPress: async () => {
        if (editor.isSubmitting) return
        trackEvent('Opgave', 'Slet')
        editor.set({ isSubmitting: true })
        try {
          await task.delete()
        } catch {
          editor.set({ isSubmitting: false })
          // show the failure and the service's state of the task
          ErrorModal()
          task.fetch().catch(() => undefined)
          return
        }
        editor.set({ isSubmitting: false })
        app.setScreenMessage(t('TASK_DELETE_SUCCESS'))
        navigator.popTo(target)
      },
    })
  }

  return (
    <ScreenContainer style={styles.page} testID="task-configure-screen">
      <H2 style={styles.left}>{t('TASK_CONFIGURE_SCREEN_TITLE')}</H2>
      <SelectInputField
        placeholder={t('TASK_PLACEHOLDER_CIRCLE')}
        value={task.inner_circle ? t('CIRCLE_INNER') : t('CIRCLE_ALL')}
        onPress={chooseCircle}
        testID="task-circle-field"
      />
      <TextInputField
        model={[task, 'title']}
        label={t('INPUT_LABEL_TITLE')}
        placeholder={t('TASK_PLACEHOLDER_TITLE')}
        validationError={t('TASK_CONFIGURE_PROPERTY_SCREEN_TITLE_VALIDATION_ERROR')}
        testID="task-title-field"
      />
      <TextInputField
        model={[task, 'description']}
        label={t('INPUT_LABEL_DESCRIPTION')}
        placeholder={t('TASK_PLACEHOLDER_DESCRIPTION')}
        optional
        multiline
        blurOnSubmit
        returnKeyType={Platform.OS === 'android' ? 'none' : 'default'}
        testID="task-description-field"
      />
      <SelectInputField
        label={t('INPUT_LABEL_PICK_DATE')}
        placeholder={t('PICK_DATE')}
        // the web writes the day out in Danish; phones show the day as the service keeps it
        value={pickerPresentation === 'confirm' && task.scheduleDate ? longDay(task.scheduleDate) : task.scheduleDateStr}
        icon={<Icon name="calendar" color={VH_TEXT_GREY} />}
        onPress={() => openPicker('date', 'Date')}
        testID="task-date-field"
      />
      <SelectInputField
        label={t('INPUT_LABEL_TIME_FROM')}
        placeholder={t('PICK_TIME_FROM')}
        value={task.scheduleFromStr}
        optional
        icon={<Icon name="clock" color={VH_TEXT_GREY} />}
        onPress={() => openPicker('time', 'From')}
        testID="task-from-field"
      />
      <SelectInputField
        label={t('INPUT_LABEL_TIME_TO')}
        placeholder={t('PICK_TIME_TO')}
        value={task.scheduleToStr}
        optional
        icon={<Icon name="clock" color={VH_TEXT_GREY} />}
        onPress={() => openPicker('time', 'To')}
        testID="task-to-field"
      />
      <SelectInputField
        label={t('INPUT_LABEL_CATEGORY')}
        placeholder={t('TASK_PLACEHOLDER_CATEGORY')}
        value={task.categoryName}
        optional
        onPress={chooseCategory}
        testID="task-category-field"
      />
      <RegularButton
        label={isEditing ? t('TASK_EDIT_SCREEN_BUTTON_SAVE') : t('TASK_CREATE_SCREEN_BUTTON_SAVE')}
        disabled={!isValid}
        isSubmitting={editor.isSubmitting}
        onPress={() => void onPressSave()}
        testID="task-save-button"
      />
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
      {editor.showPicker ? (
        <DatePicker
          mode={editor.mode}
          value={editor.date}
          minimumDate={editor.mode === 'date' ? startOfToday() : undefined}
          onChange={(value) => {
            editor.set({ showPicker: false })
            writeSchedule(task, editor.key, value)
          }}
          // a dismissed or cancelled dialog writes nothing
          onDismiss={() => editor.set({ showPicker: false })}
          accessibilityLabel={PICKER_LABELS[editor.key]}
        />
      ) : null}
    </ScreenContainer>
  )
})

const styles = StyleSheet.create({
  page: { ...viewMargins, paddingBottom: 40 },
  left: { textAlign: 'left' },
})
