import type { ComponentType } from 'react'

/** Screens of this area by screen id; the app's registry takes them from here. */
export const onboardingScreens: Record<string, ComponentType<any>> = {}
