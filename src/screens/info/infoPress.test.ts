/*
 * Checks the info press handler without rendering a screen: presses are judged by their resolved
 * outcome, by what the fakes recorded and by the tracked event. `setUp` ties a handler to the
 * tab's component id and a fixed document, so that a test mostly supplies just the button. Between
 * them the cases pin down which of link, page, action and screen id decides, and which presses are
 * tracked.
 */
import { testGraph } from '@/app/appGraph.testing'
import { INFO_DETAILS_SCREEN } from '@/app/screenIds'
import type { InfoButton, InfoDocument } from '@/models/info'
import { fakeLinking } from '@/platform/linking.fake'

import { infoPressHandler } from './infoPress'

/**
 * Already in parsed form, without the `data` wrapper of the service's answer. The page `raad` has
 * a button to `mere`, so a press can be followed from one page to the next.
 */
const DOC: InfoDocument = {
  buttons: [],
  pages: [
    { id: 'raad', name: 'Gode råd', texts: ['Et råd'], buttons: [{ label: 'Mere', icon: 'link', page: 'mere' }] },
    { id: 'mere', name: 'Mere', texts: [], buttons: [] },
  ],
}

function setUp(openable?: (url: string) => boolean) {
  const built = testGraph()
  // Replaced before `links` is read for the result below, so the test inspects the same fake that
  // the handler uses.
  if (openable) built.graph.links = fakeLinking(openable)
  const press = infoPressHandler(built.graph, 'root-component-tab-3', () => DOC)
  return { ...built, press, links: built.graph.links as ReturnType<typeof fakeLinking> }
}
afterEach(() => jest.restoreAllMocks())

describe('info press handler', () => {
  it.each<[string, InfoButton, string[]]>([
    ['opens a link', { label: 'Læs', icon: 'link', link: 'https://www.varnehus.dk/' }, ['https://www.varnehus.dk/']],
    ['prefers the link when a button has a page too', { label: 'Læs', icon: 'link', link: 'https://x.example/', page: 'raad' }, ['https://x.example/']],
  ])('%s, with "Link klik" and the label', async (_name, button, opened) => {
    const { press, links, tracking, fakes } = setUp()
    await expect(press(button)).resolves.toBe('linkOpened')
    expect(links.opened).toEqual(opened)
    expect(tracking.trackEvent).toHaveBeenCalledWith('Råd & viden', 'Link klik', { label: 'Læs' })
    // In the second row `raad` is a real page of the document, so the missing push shows that the
    // link was taken first.
    expect(fakes.navigator.push).not.toHaveBeenCalled()
  })

  it.each([
    ['an address the platform cannot open', 'https://x.example/', 'linkNotOpened'],
    ['a script address from the service', 'javascript:alert(1)', 'linkNotOpened'],
    ['a mail address the platform doubts', 'mailto:kontakt@varnehus.dk', 'linkOpened'],
  ])('%s', async (_name, link, outcome) => {
    // The platform refuses every address here, so the mail row shows that a mail address counts as
    // opened despite that answer. The handler only passes on what `openUrl` decided.
    const { press, tracking } = setUp(() => false)
    await expect(press({ label: 'Skriv', icon: 'message', link })).resolves.toBe(outcome)
    // The event stands for an opened link, so a refused address must leave none.
    expect(tracking.trackEvent).toHaveBeenCalledTimes(outcome === 'linkOpened' ? 1 : 0)
  })

  it('pushes a page of the document by its id; a page pressed on that page is looked up in the document too', async () => {
    const { press, tracking, fakes, graph } = setUp()
    await expect(press({ label: 'Gode råd', icon: 'family', page: 'raad' })).resolves.toBe('page')
    expect(tracking.trackEvent).toHaveBeenCalledWith('Råd & viden', 'Page link klik', { label: 'Gode råd' })
    expect(fakes.navigator.push).toHaveBeenLastCalledWith('root-component-tab-3', { name: INFO_DETAILS_SCREEN, passProps: { pageId: 'raad' } })

    // Same document, other origin: the push must go onto the stack of `page-1`, the screen pressed
    // on, while `mere` is still found among all pages of the document.
    const onPage = infoPressHandler(graph, 'page-1', () => DOC)
    await expect(onPage(DOC.pages[0].buttons[0])).resolves.toBe('page')
    expect(fakes.navigator.push).toHaveBeenLastCalledWith('page-1', { name: INFO_DETAILS_SCREEN, passProps: { pageId: 'mere' } })
  })

  // The first part of an action has no influence, as `anything` shows. Spaces are gone from the
  // number that reaches the dialler and a leading plus is kept: `+45 80301030` arrives as
  // `+4580301030`. A verb other than `call` is tracked too, but the dialler is not asked.
  it.each([
    ['info:call:80 30 10 30', ['80301030']],
    ['anything:call:+45 80301030', ['+4580301030']],
    ['info:mail:80301030', []],
  ])('the action %p sends "Action link klik" with its verb and asks the dialler for %p', async (action, called) => {
    const { press, tracking, fakes } = setUp()
    await press({ label: 'Ring til os', icon: 'phone', action })
    expect(fakes.dialler.called).toEqual(called)
    // The label is the verb, not the text of the button: for `info:mail:80301030` it is `mail`.
    expect(tracking.trackEvent).toHaveBeenCalledWith('Råd & viden', 'Action link klik', { label: action.split(':')[1] })
  })

  it('opens a screen that needs no props by its id, with the label as its title and an empty back-button title', async () => {
    const { press, tracking, fakes } = setUp()
    // The id matches no page in `DOC` and the button has no action, so the press falls through to
    // the last step, the screen id.
    await expect(press({ label: 'Alle opgaver', icon: 'task', page: 'rodedodizev.TasksListScreen' })).resolves.toBe('screen')
    expect(fakes.navigator.push).toHaveBeenCalledWith('root-component-tab-3', {
      name: 'rodedodizev.TasksListScreen',
      options: { topBar: { title: { text: 'Alle opgaver' }, backButton: { title: '' } } },
    })
    expect(tracking.trackEvent).toHaveBeenCalledWith('Råd & viden', 'Page link klik', { label: 'Alle opgaver' })
  })

  // None of these ids is a page in `DOC` and none passes `opensById`, so each press ends at the
  // warning before anything is tracked or pushed.
  it.each([
    ['a screen that needs props', 'rodedodizev.TaskViewScreen'],
    ['an overlay', 'rodedodizev.DialogModal'],
    ['no screen of the app', 'rodedodizev.NothingScreen'],
    ['a page that is not in the document', 'gone'],
  ])('ignores %s, says so in the log and sends nothing', async (_name, page) => {
    const { press, tracking, fakes } = setUp()
    await expect(press({ label: 'X', icon: 'link', page })).resolves.toBe('ignored')
    expect(fakes.navigator.push).not.toHaveBeenCalled()
    expect(tracking.trackEvent).not.toHaveBeenCalled()
    expect(console.warn).toHaveBeenCalled()
  })

  it('does nothing for a button without link, page or action', async () => {
    const { press, tracking, fakes } = setUp()
    // A button without any target ends as `nothing`; `ignored` is kept for a page id that was
    // looked up and turned down.
    await expect(press({ label: 'Tom', icon: 'link' })).resolves.toBe('nothing')
    expect(fakes.navigator.push).not.toHaveBeenCalled()
    expect(tracking.trackEvent).not.toHaveBeenCalled()
  })
})
