/*
 * Checks the two association files over in-process requests, and the reading of the settings
 * behind them. The first group shares one service, started with a team id, two certificates and a
 * web folder, so its tests only read from it. The second group covers the other side: a service
 * whose files answer 404, and malformed values that make buildSettings throw before any service
 * exists.
 */
import assert from 'node:assert/strict'
import fs from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'
import { createService, type RunningService } from './service'
import { buildSettings } from './settings'
import { PASSWORD, TestService } from './testSupport'

const AASA = '/.well-known/apple-app-site-association'
const ASSET_LINKS = '/.well-known/assetlinks.json'
/**
 * Byte i is i * 7 in hex, from 00, 07, 0e up to d9 (217), so all 32 fit in two digits. The letters
 * are lower case on purpose: the settings must raise them to capitals before the pattern check.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0')).join(':')

describe('the app-link files', () => {
  let web: string
  let service: RunningService
  before(async () => {
    // with a web build served too: its index page must not answer for these addresses
    web = fs.mkdtempSync(path.join(tmpdir(), 'nabolaug-links-'))
    // The title is the marker by which a later test recognises this page in an answer.
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Nabolaug</title>')
    const env = {
      NABOLAUG_DEMO_PASSWORD: PASSWORD,
      NABOLAUG_APPLE_TEAM_ID: 'ABCDE12345',
      NABOLAUG_ANDROID_CERT_SHA256: ` ${FINGERPRINT} , ${'AB:'.repeat(31)}CD`,
    }
    service = await createService(buildSettings({ reset: true, test: false, web }, env), { memory: true })
  })
  after(async () => {
    await service.close()
    fs.rmSync(web, { recursive: true, force: true })
  })

  it('tells iOS the app of the team may open every path but the service and developer paths, as JSON', async () => {
    const res = await service.app.inject({ method: 'GET', url: AASA })
    assert.equal(res.statusCode, 200)
    assert.match(String(res.headers['content-type']), /^application\/json/)
    const [detail] = res.json().applinks.details
    assert.deepEqual(detail.appIDs, ['ABCDE12345.dk.nabolaug.app'])
    // iOS takes the first component that matches, so the catch-all must come last or the
    // exclusions before it would have no effect.
    assert.deepEqual(detail.components.at(-1), { '/': '*' })
    for (const servicePath of ['/v1/*', '/spaces/*', '/debug/*']) assert.ok(detail.components.some((c: { '/': string; exclude?: boolean }) => c['/'] === servicePath && c.exclude))
  })

  it('tells Android the package and its certificates, in capitals, as JSON', async () => {
    const res = await service.app.inject({ method: 'GET', url: ASSET_LINKS })
    assert.equal(res.statusCode, 200)
    assert.match(String(res.headers['content-type']), /^application\/json/)
    // The spaces around the first fingerprint in the setting are gone, and the order of the list
    // is kept.
    assert.deepEqual(res.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'dk.nabolaug.app', sha256_cert_fingerprints: [FINGERPRINT.toUpperCase(), `${'AB:'.repeat(31)}CD`] },
      },
    ])
  })

  it('answers no other address under a dot folder', async () => {
    // The last address has an encoded dot, which must not get past the rule for dot folders.
    for (const url of ['/.well-known/other', '/.well-known/', '/.well-known/assetlinks.json/x', '/%2Ewell-known/assetlinks.json.bak']) {
      const res = await service.app.inject({ method: 'GET', url })
      assert.equal(res.statusCode, 404, url)
      assert.doesNotMatch(res.body, /<title>Nabolaug/, url)
    }
  })
})

describe('the app-link settings', () => {
  it('serves neither file while the team and the certificates are not set', async () => {
    const service = await TestService.start()
    try {
      for (const url of [AASA, ASSET_LINKS]) assert.equal((await service.request('GET', url)).statusCode, 404, url)
    } finally {
      await service.close()
    }
  })

  for (const [setting, value] of [
    ['NABOLAUG_APPLE_TEAM_ID', 'abc'],
    ['NABOLAUG_ANDROID_CERT_SHA256', 'AB:CD'],
    ['NABOLAUG_ANDROID_PACKAGE', 'nabolaug'],
    ['NABOLAUG_IOS_BUNDLE_ID', 'dk.nabolaug.app/../x'],
  ]) {
    it(`stops the start on a malformed ${setting}`, () => {
      // The error has to name the setting, which is what the pattern looks for.
      assert.throws(() => buildSettings({ reset: false, test: false }, { [setting]: value }), new RegExp(setting))
    })
  }
})
