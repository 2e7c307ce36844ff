import { telDialler } from './dialler.tel'
import type { Dialler } from './dialler.types'
import { linking } from './linking'

// A browser cannot call: it hands tel: to the system, which asks which app should, and that app asks to call.
export const dialler: Dialler = telDialler(linking)
