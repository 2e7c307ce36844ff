/*
 * Follows photos in posts from the editor to the board, the single post and the full-screen
 * viewer, then from the camera, and last with the service stopped. The tests build on each other:
 * nothing resets the service between them, the post written by the first is the one the last looks
 * for, and the last stops the service they share, so their order matters. Pages opened on the
 * shared browser are gathered in a list and closed at the end, while the offline test has a
 * browser profile in a folder of its own.
 */
import assert from 'node:assert/strict'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { after, before, describe, test } from 'node:test'

import type { Browser, Locator, Page } from 'playwright-core'

import { logInTo, offlineCopyOf, overlayShown, until, untilStill, visible } from './support/app'
import { expectAccessible } from './support/axe'
import { type CheckedPage, FAKE_CAMERA, openPage, openProfile, shotOf } from './support/browser'
import { photoFixture } from './support/photo'
import { DEMO, type RunningService } from './support/service'
import { closeSuite, openSuite } from './support/suite'

const TEXT = 'Billeder fra haven i dag'
const BANNER = 'Du er offline – viser det senest hentede'

let service: RunningService
let browser: Browser
const pages: CheckedPage[] = []

async function openBoards(page: Page) {
  await page.getByTestId('tab-2').click()
  await visible(page.getByTestId('boards-screen')).waitFor()
  await visible(page.getByTestId('post-row')).waitFor()
}

/**
 * Finds a post by a piece of its text, so each test writes a text of its own: TEXT in the first,
 * "Fra kameraet" in the second.
 */
const row = (page: Page, text: string) => visible(page.getByTestId('post-row').filter({ hasText: text }))

/** Every photo of the grid has come: the browser decoded its picture. */
async function photosDrawn(grid: Locator, count: number) {
  await until(`${count} photos drawn`, async () => {
    const sizes = await visible(grid)
      .locator('img')
      .evaluateAll((images) => images.map((img) => (img as HTMLImageElement).naturalWidth))
    // The width is 0 for a picture not yet loaded or broken. The length is compared as well
    // because "every" is true for an empty list: with no pictures and a count of 2, the widths
    // alone would pass.
    return sizes.length === count && sizes.every((w) => w > 0)
  })
}

/** Picks the fixture photo in the browser's file chooser, from the editor's "Tilføj billede". */
async function addPhoto(page: Page) {
  await visible(page.getByRole('button', { name: 'Tilføj billede' })).click()
  await overlayShown(page)
  // The wait is set up before the press and awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('post-photos-album').click()
  await (await chooser).setFiles(photoFixture())
}

describe('photos in posts', () => {
  before(async () => ({ service, browser } = await openSuite({ browserArgs: FAKE_CAMERA })))
  after(async () => {
    // splice(0) hands over all the pages and empties the list in one step.
    for (const p of pages.splice(0)) await p.page.context().close()
    await closeSuite({ service, browser })
  })

  test('a member writes a post with two photos; the board shows them as a grid, the post full screen, paged by keys and closed with "Luk"', async () => {
    const checked = await openPage(browser, service.baseUrl)
    pages.push(checked)
    const { page } = checked
    await logInTo(page, DEMO.member, service.demoPassword, DEMO.network)
    await openBoards(page)
    await visible(page.getByRole('button', { name: 'Ny besked' })).click()
    await visible(page.getByTestId('post-editor-field-input')).fill(TEXT)
    await addPhoto(page)
    await visible(page.getByTestId('post-photos-thumb')).waitFor()
    await addPhoto(page)
    // addPhoto returns once the file is handed over, not when the thumbnail is there, so each
    // addition is waited for by its count.
    await until('two thumbnails', async () => (await page.getByTestId('post-photos-thumb').locator('visible=true').count()) === 2)
    await untilStill(visible(page.getByRole('button', { name: 'Tilføj billede' })))
    await checked.shot('post-editor-photos')

    // a photo taken off again does not go
    await addPhoto(page)
    await until('three thumbnails', async () => (await page.getByTestId('post-photos-thumb').locator('visible=true').count()) === 3)
    await visible(page.getByRole('button', { name: 'Fjern billede 3' })).click()
    await until('two thumbnails again', async () => (await page.getByTestId('post-photos-thumb').locator('visible=true').count()) === 2)

    const uploads: number[] = []
    // Listens from before the post is shared, so that no upload slips by. Each photo goes in a PUT
    // of its own, to a path such as /v1/posts/12/photos.
    page.on('response', (r) => {
      if (r.request().method() === 'PUT' && /\/v1\/posts\/\d+\/photos$/.test(new URL(r.url()).pathname)) uploads.push(r.status())
    })
    await visible(page.getByRole('button', { name: 'Del besked' })).click()
    await page.getByText('Sådan. Din besked er oprettet').waitFor()
    // Three photos were picked and one removed, so exactly two uploads are expected. The list is
    // read without waiting: both answers must have come by the time the message shows.
    assert.deepEqual(uploads, [201, 201])

    // the grid under the text, its pictures fitted to the phone, not sent whole
    await photosDrawn(row(page, TEXT).getByTestId('post-row-photos'), 2)
    const sizes = await row(page, TEXT)
      .locator('img')
      .evaluateAll((images) => images.map((img) => `${(img as HTMLImageElement).naturalWidth}x${(img as HTMLImageElement).naturalHeight}`))
    assert.deepEqual(sizes, ['640x480', '640x480'], 'the fixture is within the box and keeps its size')
    await visible(page.getByRole('img', { name: '2 billeder' })).waitFor()
    // The message has to be gone before the picture of the board is taken.
    await page.getByText('Sådan. Din besked er oprettet').waitFor({ state: 'detached' })
    await checked.shot('boards-post-photos')

    await row(page, TEXT).getByTestId('post-row-text').click()
    await visible(page.getByText('Kommentarer', { exact: true })).waitFor()
    await photosDrawn(page.getByTestId('post-card-photos'), 2)
    await checked.shot('post-view-photos')

    // full screen from the second photo, by the keyboard
    const second = visible(page.getByRole('button', { name: 'Vis billede 2 af 2 i fuld skærm' }))
    await second.focus()
    await page.keyboard.press('Enter')
    const viewer = visible(page.getByTestId('photo-viewer'))
    await viewer.waitFor()
    await visible(page.getByText('Billede 2 af 2')).waitFor()
    // Starting at 2 of 2, left goes to 1 and right back to 2. The second press to the right leaves
    // the viewer at 2, as there is no wrapping round to the first.
    await page.keyboard.press('ArrowLeft')
    await visible(page.getByText('Billede 1 af 2')).waitFor()
    await page.keyboard.press('ArrowRight')
    await visible(page.getByText('Billede 2 af 2')).waitFor()
    await page.keyboard.press('ArrowRight')
    await visible(page.getByText('Billede 2 af 2')).waitFor()
    await untilStill(visible(page.getByTestId('photo-viewer-image')))
    await shotOf(page, 'photo-viewer')
    await expectAccessible(page, 'the photo viewer')
    // the buttons page too
    await visible(page.getByRole('button', { name: 'Forrige billede' })).click()
    await visible(page.getByText('Billede 1 af 2')).waitFor()
    await visible(page.getByRole('button', { name: 'Luk' })).click()
    await viewer.waitFor({ state: 'hidden' })
    // Escape closes it as well
    await visible(page.getByRole('button', { name: 'Vis billede 1 af 2 i fuld skærm' })).click()
    await visible(page.getByTestId('photo-viewer')).waitFor()
    await page.keyboard.press('Escape')
    // With "visible=true" the locator matches nothing once the viewer is hidden, so this wait ends
    // whether the element is removed or merely out of sight.
    await page.getByTestId('photo-viewer').locator('visible=true').waitFor({ state: 'detached' })
    checked.expectClean()
  })

  test('a photo taken with the camera goes to the post being written, and back to its editor', async () => {
    // The permission is given beforehand, so no browser prompt stands in the way; the suite's
    // browser was started with the FAKE_CAMERA arguments.
    const checked = await openPage(browser, service.baseUrl, { permissions: ['camera'] })
    pages.push(checked)
    const { page } = checked
    await logInTo(page, DEMO.admin, service.demoPassword, DEMO.network)
    await openBoards(page)
    await visible(page.getByRole('button', { name: 'Ny besked' })).click()
    await visible(page.getByTestId('post-editor-field-input')).fill('Fra kameraet')
    await visible(page.getByRole('button', { name: 'Tilføj billede' })).click()
    await overlayShown(page)
    await page.getByTestId('post-photos-camera').click()
    await visible(page.getByTestId('camera-screen')).waitFor()
    assert.equal(new URL(page.url()).pathname, '/beskeder/ny-besked/kamera')
    // A video's width is 0 until the stream has delivered its first data, so capturing earlier
    // could find no picture to take.
    await until('the camera picture', () => page.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth > 0))
    await visible(page.getByTestId('camera-capture')).click()
    await visible(page.getByTestId('post-photos-thumb')).waitFor()
    // The editor was left for the camera screen, which has an address of its own; the text typed
    // before must have survived the trip.
    assert.equal(await visible(page.getByTestId('post-editor-field-input')).inputValue(), 'Fra kameraet', 'the text stays')
    // Set up before the press, because the upload may be answered before the next line runs.
    const upload = page.waitForResponse((r) => r.request().method() === 'PUT' && /\/v1\/posts\/\d+\/photos$/.test(new URL(r.url()).pathname))
    await visible(page.getByRole('button', { name: 'Del besked' })).click()
    assert.equal((await upload).status(), 201)
    await page.getByText('Sådan. Din besked er oprettet').waitFor()
    await photosDrawn(row(page, 'Fra kameraet').getByTestId('post-row-photos'), 1)
    checked.expectClean()
  })

  // Needs the post the first test wrote, and stops the service for the whole suite, so no test
  // that uses the service can come after it.
  test('with the service stopped, the kept board and post show the photos they had', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'nabolaug-photos-'))
    const profile = await openProfile(folder)
    try {
      const page = await profile.open(service.baseUrl)
      await logInTo(page, DEMO.member, service.demoPassword, DEMO.network)
      await openBoards(page)
      // Both the board and the post are drawn while the service still answers, since the pictures
      // can be shown offline only if they were fetched before.
      await photosDrawn(row(page, TEXT).getByTestId('post-row-photos'), 2)
      await row(page, TEXT).getByTestId('post-row-text').click()
      await photosDrawn(page.getByTestId('post-card-photos'), 2)
      // the copy is written when the app is idle
      await until('the post in the kept copy', async () => (await offlineCopyOf(page)).includes(TEXT))
      await page.goBack()
      await visible(page.getByTestId('boards-screen')).waitFor()

      await service.stop()
      // the boards fetch again as they come into view, get no answer, and show what was kept
      await page.getByTestId('tab-0').click()
      // openBoards waits for a row, which now has to come from the kept copy.
      await openBoards(page)
      await visible(page.getByText(BANNER)).waitFor()
      await photosDrawn(row(page, TEXT).getByTestId('post-row-photos'), 2)
      await row(page, TEXT).getByTestId('post-row-text').click()
      await photosDrawn(page.getByTestId('post-card-photos'), 2)
      await shotOf(page, 'post-view-photos-offline')
      profile.expectClean()
    } finally {
      // The browser is closed before its folder is deleted, as it works in those files while it
      // runs. Both steps stand in "finally", so a failed test leaves no folder behind.
      await profile.close()
      rmSync(folder, { recursive: true, force: true })
    }
  })
})
