import type { ComponentType } from 'react'

/** Screens of this area by screen id; the app's registry takes them from here. */
export const taskScreens: Record<string, ComponentType<any>> = {}
