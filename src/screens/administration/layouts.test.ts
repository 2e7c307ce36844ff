/*
 * Checks the about page's layout and what pressing its buttons leads to: a link opened or not, a
 * screen pushed, or a page ignored. The `press` helper builds a graph for each press and hands
 * back the fakes with the outcome still pending, so a test awaits the outcome first and then looks
 * at what was opened, reported or pushed.
 */
import { testGraph } from '@/app/appGraph.testing'
import { DONATE_SCREEN, GUIDE_SCREEN, INFO_DETAILS_SCREEN } from '@/app/screenIds'
import type { InfoButton } from '@/models/info'
import { fakeLinking } from '@/platform/linking.fake'
import { VH_PRIMARY_GREY_10, VH_SECONDARY_ALMOND_20 } from '@/ui/palette'

import { aboutLayout, pressAboutButton } from './layouts'

const PAGE = 'about-page'

/** The about page's buttons pressed in a graph whose link opener says what the platform can open. */
function press(button: InfoButton, canOpen = true) {
  const built = testGraph()
  const links = fakeLinking(() => canOpen)
  // A copy of the graph with its own link opener, which gives the same answer for whatever it is
  // asked. The same `links` object is returned, so `links.opened` shows what this press opened.
  const graph = { ...built.graph, links }
  return { ...built, links, outcome: pressAboutButton(button, { graph, componentId: PAGE }) }
}

describe('the about page', () => {
  it('is the info page screen, asked for the about page, under the network name', () => {
    expect(aboutLayout('Familien')).toEqual({ name: INFO_DETAILS_SCREEN, passProps: { about: true }, options: { topBar: { title: { text: 'Familien' } } } })
  })

  it.each([
    ['a web address the platform can open', { label: 'Ofte stillede spørgsmål', link: 'https://varnehus.test/faq' }, true, 'linkOpened'],
    ['a mail address, even when the platform says it cannot', { label: 'Kontakt Nabolaug', link: 'mailto:support@varnehus.test' }, false, 'linkOpened'],
    ['a web address the platform cannot open', { label: 'Ofte stillede spørgsmål', link: 'https://varnehus.test/faq' }, false, 'linkNotOpened'],
  ] as const)('opens %s, and reports only what was opened', async (_case, button, canOpen, expected) => {
    // The cases differ in label, link and the platform's answer; the icon is the same for all and
    // plays no part in the outcome.
    const { outcome, links, tracking } = press({ icon: 'link', ...button }, canOpen)
    await expect(outcome).resolves.toBe(expected)
    if (expected === 'linkOpened') {
      expect(links.opened).toEqual([button.link])
      expect(tracking.trackEvent).toHaveBeenCalledWith('Råd & viden', 'Link klik', { label: button.label })
    } else {
      // The event belongs to a link that did open: when the platform says no to a web address,
      // nothing is opened and nothing is reported.
      expect(links.opened).toEqual([])
      expect(tracking.trackEvent).not.toHaveBeenCalled()
    }
  })

  it('pushes the guide onto the page\'s own stack, without its strip, on the almond top bar with the network name', async () => {
    const { outcome, fakes } = press({ label: 'App guide', icon: 'appGuide', page: GUIDE_SCREEN })
    await expect(outcome).resolves.toBe('screen')
    // Title and background both have to be there: the layout spreads the titled top bar before
    // adding the colour, and a plain `topBar` with only a background would lose the title.
    expect(fakes.navigator.push).toHaveBeenCalledWith(PAGE, {
      name: GUIDE_SCREEN,
      passProps: { tabBarVisible: true },
      options: { topBar: { title: { text: 'Familien' }, background: { color: VH_SECONDARY_ALMOND_20 } } },
    })
  })

  it('pushes another screen on the grey top bar, and ignores a page that is no screen', async () => {
    const other = press({ label: 'Støt os', icon: 'link', page: DONATE_SCREEN })
    await expect(other.outcome).resolves.toBe('screen')
    expect(other.fakes.navigator.push).toHaveBeenCalledWith(PAGE, { name: DONATE_SCREEN, options: { topBar: { title: { text: 'Familien' }, background: { color: VH_PRIMARY_GREY_10 } } } })
    // Shaped like a screen id but not one that `opensById` accepts, so the press ends before the
    // navigator is reached.
    const unknown = press({ label: 'x', icon: 'link', page: 'rodedodizev.NoSuchScreen' })
    await expect(unknown.outcome).resolves.toBe('ignored')
    expect(unknown.fakes.navigator.push).not.toHaveBeenCalled()
  })
})
