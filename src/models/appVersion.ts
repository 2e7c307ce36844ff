import type { AppVersion, OsName } from '@/platform/device.types'

export interface IntegrationFacts {
  /** The project of the push service's configured app; null when none is configured. */
  pushProjectId: string | null
  isProduction: boolean
  os: OsName
}

const PUSH_ENVIRONMENTS: Record<string, string> = { 'vh-nabolaug-staging': 's', 'vh-nabolaug': 'p' }

/**
 * Which push project, which build and which platform this install talks to, in four characters
 * ("pp-a": production push project, production build, Android); empty without a push app.
 */
export function integrationCode({ pushProjectId, isProduction, os }: IntegrationFacts): string {
  if (!pushProjectId) return ''
  const push = Object.hasOwn(PUSH_ENVIRONMENTS, pushProjectId) ? PUSH_ENVIRONMENTS[pushProjectId] : '?'
  const platform = os === 'ios' ? 'i' : os === 'android' ? 'a' : '?'
  return `${push}${isProduction ? 'p' : 's'}-${platform}`
}

/** The about page's foot: "v1.0.0 b1 (pp-a)". */
export function versionLine(version: AppVersion, facts: IntegrationFacts): string {
  return `v${version.name} b${version.build} (${integrationCode(facts)})`
}
