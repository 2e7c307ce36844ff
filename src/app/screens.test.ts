import { AppNavigator } from '@/platform/navigation/navigator'

import { registerScreens, SCREEN_IDS } from './screens'

describe('registerScreens', () => {
  it('registers every screen id, the gallery outside production, and extra screens', () => {
    const nav = new AppNavigator()
    const Extra = () => null
    registerScreens(nav, { 'rodedodizev.ExtraScreen': Extra })
    for (const id of SCREEN_IDS) expect(nav.registry.has(id)).toBe(true)
    expect(nav.registry.has('rodedodizev.GalleryScreen')).toBe(true)
    expect(nav.registry.get('rodedodizev.ExtraScreen')).toBe(Extra)
  })
})
