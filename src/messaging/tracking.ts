/** Usage tracking over the analytics service. */

export async function init(): Promise<void> {}

export function trackScreen(_name: string): void {}

export function trackScreenMapped(_screenId: string): void {}

export function trackEvent(_category: string, _action: string, _extra?: Record<string, unknown>): void {}

export function trackUserProperty(..._args: unknown[]): void {}

export function trackFirebaseEvent(..._args: unknown[]): void {}

export const tracking = {
  init,
  trackScreen,
  trackScreenMapped,
  trackEvent,
  trackUserProperty,
  trackFirebaseEvent,
}
