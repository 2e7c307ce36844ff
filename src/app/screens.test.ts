/*
 * Registers the app's screens on a fresh navigator, then reads its registry to check that ids are
 * present and which screens get the offline banner. A table of values then checks that nothing but
 * a listed id, spelled exactly, counts as a screen id.
 */
import { AppNavigator } from '@/platform/navigation/navigator'

import { GALLERY_SCREEN, TASK_VIEW_SCREEN, TASKS_SCREEN, TOPBAR_TITLE } from './screenIds'
import { isScreenId, registerScreens, SCREEN_IDS } from './screens'

describe('registerScreens', () => {
  it('registers every screen id, the gallery outside production, and replacements', () => {
    const nav = new AppNavigator()
    const Replacement = () => null
    registerScreens(nav, { [TASKS_SCREEN]: Replacement })
    for (const id of SCREEN_IDS) expect(nav.registry.has(id)).toBe(true)
    expect(nav.registry.has(GALLERY_SCREEN)).toBe(true)
    // a screen comes under the offline banner; what lies over a screen or in its top bar does not
    expect(nav.registry.get(TASKS_SCREEN)?.displayName).toBe('WithBanner(Replacement)')
    expect(nav.registry.get(TOPBAR_TITLE)?.displayName).toBe('Area(TopbarTitle)')
  })

  // `constructor` is refused because the ids are searched as a list, not looked up as keys of an
  // object.
  it.each([
    [TASK_VIEW_SCREEN, true],
    ['rodedodizev.ContactEditScreen', false],
    ['rodedodizev.taskviewscreen', false],
    ['constructor', false],
    [42, false],
  ])('knows %p as a screen id: %p', (value, known) => expect(isScreenId(value)).toBe(known))
})
