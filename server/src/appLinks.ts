import type { FastifyInstance } from 'fastify'

/** Who may open this domain's https links: the app, as the stores know it. */
export interface AppLinkSettings {
  /** Apple's team id of the account that signs the iOS app; empty serves no iOS association. */
  appleTeamId: string
  iosBundleId: string
  androidPackage: string
  /** SHA-256 fingerprints of the Android signing certificates; none serves no Android association. */
  androidCertFingerprints: string[]
}

const APP_ID = 'dk.nabolaug.app'
const TEAM_ID = /^[A-Z0-9]{10}$/
const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/

/** The service's addresses and the developers' pages: never opened in the app. */
const NOT_APP_PATHS = ['/v1/*', '/v2/*', '/spaces/*', '/analytics/*', '/__test/*', '/debug/*', '/_expo/*', '/assets/*']

function checked(value: string, pattern: RegExp, name: string, example: string): string {
  if (!pattern.test(value)) throw new Error(`${name} must look like ${example}, not "${value}"`)
  return value
}

/** Reads the settings; a malformed value stops the start, since the stores would refuse the files. */
export function appLinkSettings(env: Record<string, string | undefined>): AppLinkSettings {
  const teamId = env.NABOLAUG_APPLE_TEAM_ID ?? ''
  const fingerprints = (env.NABOLAUG_ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((value) => value.trim().toUpperCase())
    .filter(Boolean)
  return {
    appleTeamId: teamId && checked(teamId, TEAM_ID, 'NABOLAUG_APPLE_TEAM_ID', 'ABCDE12345'),
    iosBundleId: checked(env.NABOLAUG_IOS_BUNDLE_ID || APP_ID, PACKAGE, 'NABOLAUG_IOS_BUNDLE_ID', APP_ID),
    androidPackage: checked(env.NABOLAUG_ANDROID_PACKAGE || APP_ID, PACKAGE, 'NABOLAUG_ANDROID_PACKAGE', APP_ID),
    androidCertFingerprints: fingerprints.map((value) => checked(value, FINGERPRINT, 'NABOLAUG_ANDROID_CERT_SHA256', '32 hex pairs joined by colons')),
  }
}

const notFound = { errors: [{ status: '404', title: 'Not found' }] }

/**
 * The two files by which iOS and Android check that the app may open this domain's https links.
 * Served as JSON at their fixed addresses, the only ones under a dot folder that the service answers.
 */
export function appLinkRoutes(app: FastifyInstance, links: AppLinkSettings) {
  app.get('/.well-known/apple-app-site-association', async (_req, reply) => {
    if (!links.appleTeamId) return reply.code(404).send(notFound)
    const components = [...NOT_APP_PATHS.map((path) => ({ '/': path, exclude: true })), { '/': '*' }]
    return reply
      .type('application/json')
      .header('Cache-Control', 'public, max-age=3600')
      .send({ applinks: { details: [{ appIDs: [`${links.appleTeamId}.${links.iosBundleId}`], components }] } })
  })

  app.get('/.well-known/assetlinks.json', async (_req, reply) => {
    if (links.androidCertFingerprints.length === 0) return reply.code(404).send(notFound)
    return reply
      .type('application/json')
      .header('Cache-Control', 'public, max-age=3600')
      .send([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: { namespace: 'android_app', package_name: links.androidPackage, sha256_cert_fingerprints: links.androidCertFingerprints },
        },
      ])
  })
}
