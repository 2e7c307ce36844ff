// Compiled by `npm run typecheck` and never run. Each `@ts-expect-error` line must stay a type error:
// tsc fails as soon as one of them compiles. The lines above them show the same calls done right.
import { navigator } from '@/platform/navigation/navigator'
import type { ScreenProps } from '@/platform/navigation/types'

import { HOME_SCREEN, TASK_CONFIGURE_SCREEN, TASK_VIEW_SCREEN } from './screenIds'

export function typedNavigation(onto: string) {
  void navigator.push(onto, { name: TASK_VIEW_SCREEN, passProps: { id: '42' } })
  void navigator.push(onto, { name: TASK_CONFIGURE_SCREEN, passProps: { isEditing: true, id: '42' } })
  void navigator.push(onto, { name: HOME_SCREEN })
  navigator.showModal({ name: TASK_VIEW_SCREEN, passProps: { id: '42' } })
  navigator.setRoot({ component: { name: HOME_SCREEN } })
  navigator.registerComponent(TASK_VIEW_SCREEN, (_props: ScreenProps<{ id: string }>) => null)

  // @ts-expect-error an id that names none of our screens
  void navigator.push(onto, { name: 'rodedodizev.NoSuchScreen' })
  // @ts-expect-error the task view needs the task's id
  void navigator.push(onto, { name: TASK_VIEW_SCREEN })
  // @ts-expect-error the task view needs the task's id
  void navigator.push(onto, { name: TASK_VIEW_SCREEN, passProps: {} })
  // @ts-expect-error the id is a text, as the service gives it
  void navigator.push(onto, { name: TASK_VIEW_SCREEN, passProps: { id: 42 } })
  // @ts-expect-error editing names the task edited
  void navigator.push(onto, { name: TASK_CONFIGURE_SCREEN, passProps: { isEditing: true } })
  // @ts-expect-error a prop the screen does not take
  void navigator.push(onto, { name: HOME_SCREEN, passProps: { id: '42' } })
  // @ts-expect-error modals are typed the same way
  navigator.showModal({ name: TASK_VIEW_SCREEN })
  // @ts-expect-error and roots
  navigator.setRoot({ component: { name: 'rodedodizev.NoSuchScreen' } })
  // @ts-expect-error a screen registered under an id whose props it cannot take
  navigator.registerComponent(HOME_SCREEN, (_props: ScreenProps<{ id: string }>) => null)
}
