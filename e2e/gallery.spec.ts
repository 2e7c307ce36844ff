/*
 * Drives the debug gallery page in a real browser and checks computed colours, fonts and sizes,
 * then how the checkbox, field, modals and sheets respond to input. One service, one browser and
 * one page are opened before the first test and shared by all of them, so a test has to close each
 * overlay it opens or the next one would click into it. Waits for the detached state show that an
 * overlay is gone. Each test ends with expectClean, which throws when the page has recorded a
 * problem.
 */
import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'

import type { Browser, Locator, Page } from 'playwright-core'

import { overlayShown } from './support/app'
import { type CheckedPage, openPage } from './support/browser'
import type { RunningService } from './support/service'
import { closeSuite, openSuite } from './support/suite'

// palette values as the browser reports them
const SLATE = 'rgb(32, 64, 62)'
const DISABLED = 'rgb(139, 183, 180)'
// the negative buttons: white on the primary red read below 4.5:1
const DARK_RED_20 = 'rgb(189, 0, 24)'
const ALMOND_20 = 'rgb(247, 239, 230)'
const GREY_10 = 'rgb(247, 247, 248)'
const TEXT_GREY = 'rgb(60, 60, 60)'

/**
 * Reads the value after the browser has resolved it, so a colour comes back as 'rgb(32, 64, 62)'
 * and a font size as '18px'. The property goes in as an argument because the callback runs in the
 * page and cannot see Node variables. It needs the CSS spelling: getPropertyValue gives an empty
 * string for 'backgroundColor'.
 */
const css = (locator: Locator, property: string) =>
  locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property)

async function showAndShoot(checked: CheckedPage, target: Locator, name: string) {
  await target.scrollIntoViewIfNeeded()
  await checked.shot(name)
}

describe('component gallery', () => {
  let service: RunningService
  let browser: Browser
  let checked: CheckedPage
  let page: Page

  before(async () => {
    ;({ service, browser } = await openSuite())
    checked = await openPage(browser, `${service.baseUrl}/debug/gallery`)
    page = checked.page
    await page.getByTestId('gallery').waitFor()
  })
  // The arrow function delays reading service and browser until the suite ends; at registration
  // both are still undefined.
  after(() => closeSuite({ service, browser }))

  test('draws the controls in the palette colours and text styles', async () => {
    await checked.shot('gallery-top')
    assert.equal(await css(page.getByTestId('gallery'), 'background-color'), GREY_10)
    const heading = page.getByRole('heading', { name: 'Knapper' })
    assert.match(await css(heading, 'font-family'), /Tarnvik-Bold/)
    assert.equal(await css(heading, 'font-size'), '18px')
    assert.equal(await css(heading, 'color'), TEXT_GREY)

    const button = page.getByTestId('gallery-button')
    assert.equal(await css(button, 'background-color'), SLATE)
    assert.equal(await css(page.getByTestId('gallery-button-busy'), 'background-color'), DISABLED)
    // Role names match as substrings, so 'Slet' may find several buttons; first() keeps
    // Playwright's strict mode from throwing.
    assert.equal(await page.getByRole('button', { name: 'Slet' }).first().evaluate((el) => getComputedStyle(el).backgroundColor), DARK_RED_20)
    const box = await button.boundingBox()
    // boundingBox gives null for a hidden element, which fails the assertion here instead of
    // throwing on box.height.
    assert.ok(box && box.height >= 56, `button height ${box?.height}`)
    await showAndShoot(checked, heading, 'gallery-buttons')

    await showAndShoot(checked, page.getByRole('heading', { name: 'Kort' }), 'gallery-cards')
    await showAndShoot(checked, page.getByRole('heading', { name: 'Lister' }), 'gallery-lists')
    await showAndShoot(checked, page.getByTestId('gallery-icons'), 'gallery-icons')
    await showAndShoot(checked, page.getByRole('heading', { name: 'Profilbilleder' }), 'gallery-avatars')
    await showAndShoot(checked, page.getByRole('heading', { name: 'Felter' }), 'gallery-inputs')
    await showAndShoot(checked, page.getByRole('heading', { name: 'Dialoger og ark' }), 'gallery-modals')
    await showAndShoot(checked, page.getByTestId('debug-data-box'), 'gallery-debug')
    const debug = (await page.getByTestId('debug-data-box').innerText()) ?? ''
    // The box has to show the sample name and keep the marked text out; on failure its full text
    // becomes the message.
    assert.ok(debug.includes('"first_name": "Mette"') && !debug.includes('skal-ikke-ses'), debug)

    assert.equal(await css(page.getByTestId('gallery-header'), 'background-color'), ALMOND_20)
    checked.expectClean()
  })

  test('the checkbox toggles from its box and its label; the invalid field shows its error', async () => {
    const box = page.getByRole('checkbox', { name: 'Husk mig' })
    await box.scrollIntoViewIfNeeded()
    assert.equal(await box.getAttribute('aria-checked'), 'true')
    // The checkbox starts ticked, so the two clicks take it from true to false and back to true.
    await page.getByTestId('gallery-checkbox-box').click()
    assert.equal(await box.getAttribute('aria-checked'), 'false')
    await box.getByText('Husk mig').click()
    assert.equal(await box.getAttribute('aria-checked'), 'true')
    await page.getByText('Den indtastede e-mail er ugyldig').waitFor()
    const email = page.getByTestId('gallery-email-input')
    await email.fill('mette@example.dk')
    // fill leaves the focus in the field; blur ends the edit before the error is expected to go.
    await email.blur()
    await page.getByText('Den indtastede e-mail er ugyldig').waitFor({ state: 'detached' })
    checked.expectClean()
  })

  test('the info modal closes itself; the error modal shows the failure reason', async () => {
    await page.getByTestId('gallery-info-modal').click()
    await page.getByText('Du har valgt opgaven').waitFor()
    await overlayShown(page)
    await checked.shot('gallery-info-modal')
    // No button is pressed here: the modal has five seconds, counted from after the picture, to go
    // by itself.
    await page.getByText('Du har valgt opgaven').waitFor({ state: 'detached', timeout: 5000 })

    await page.getByTestId('gallery-error-modal').click()
    await page.getByText('Der opstod en fejl. Du bedes prøve igen').waitFor()
    await page.getByRole('heading', { name: 'Hov!' }).waitFor()
    await overlayShown(page)
    await checked.shot('gallery-error-modal')
    await page.getByTestId('dialog-close').click()
    await page.getByText('Der opstod en fejl. Du bedes prøve igen').waitFor({ state: 'detached' })
    checked.expectClean()
  })

  test('the dialog runs its confirm action; the terms open in the text overlay', async () => {
    await page.getByTestId('gallery-dialog-modal').click()
    await page.getByText('Har du løst opgaven?').waitFor()
    await overlayShown(page)
    await checked.shot('gallery-dialog')
    const [no, yes] = [page.getByTestId('dialog-cancel'), page.getByTestId('dialog-confirm')]
    const [noBox, yesBox] = [await no.boundingBox(), await yes.boundingBox()]
    // Widths may differ by less than 2 pixels, which lets layout rounding through: 150.5 against
    // 151 passes, 150 against 152 does not.
    assert.ok(noBox && yesBox && noBox.x < yesBox.x && Math.abs(noBox.width - yesBox.width) < 2, 'Nej left of Ja, equal widths')
    await yes.click()
    await page.getByText('Har du løst opgaven?').waitFor({ state: 'detached' })
    await page.getByText('Sådan. Dine ændringer er gemt').first().waitFor()
    // With first(), the detached state is reached only when no copy of the message is left, so
    // none lies over the next button.
    await page.getByText('Sådan. Dine ændringer er gemt').first().waitFor({ state: 'detached', timeout: 5000 })

    await page.getByTestId('gallery-terms-modal').click()
    await page.getByRole('heading', { name: 'Vilkår og betingelser' }).waitFor()
    await overlayShown(page)
    await checked.shot('gallery-terms')
    await page.keyboard.press('Escape')
    await page.getByRole('heading', { name: 'Vilkår og betingelser' }).waitFor({ state: 'detached' })
    checked.expectClean()
  })

  test('the action sheet closes after a row; the bottom sheet closes on a tap outside', async () => {
    await page.getByTestId('gallery-action-sheet').click()
    await page.getByRole('button', { name: 'Slet kommentar' }).waitFor()
    await overlayShown(page)
    await checked.shot('gallery-action-sheet')
    await page.getByRole('button', { name: 'Rediger kommentar' }).click()
    // The row waited on is not the one pressed, so its going shows that the whole sheet closed.
    await page.getByRole('button', { name: 'Slet kommentar' }).waitFor({ state: 'detached' })

    await page.getByTestId('gallery-bottom-sheet').click()
    await page.getByText('Et bundark').waitFor()
    await overlayShown(page)
    await checked.shot('gallery-bottom-sheet')
    // The position counts from the element's top left corner; a default click aims at the centre,
    // where the sheet could cover it.
    await page.getByTestId('bottom-sheet-outside').click({ position: { x: 10, y: 10 } })
    await page.getByText('Et bundark').waitFor({ state: 'detached' })

    // a drag on the bar past the threshold closes the sheet too, also when it ends on a small move back up
    await page.getByTestId('gallery-bottom-sheet').click()
    await page.getByText('Et bundark').waitFor()
    await overlayShown(page)
    const bar = await page.getByTestId('bottom-sheet-drag-bar').boundingBox()
    assert.ok(bar, 'drag bar shown')
    const [x, y] = [bar.x + bar.width / 2, bar.y + bar.height / 2]
    await page.mouse.move(x, y)
    await page.mouse.down()
    // Ten moves of 12 pixels end 120 below the start, each split in two so the sheet sees a
    // gradual drag of 20 events. The move to 119 then goes back up by one pixel.
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 12, { steps: 2 })
    // the last move goes up: the release has no downward speed, so only the distance can close it
    await page.mouse.move(x, y + 119)
    await page.mouse.up()
    await page.getByText('Et bundark').waitFor({ state: 'detached' })
    checked.expectClean()
  })
})
