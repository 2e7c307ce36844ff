import { telDialler } from './dialler.tel'
import type { Dialler } from './dialler.types'
import { linking } from './linking'

// The phone's dialler shows the number and asks before it calls; a phone without one cannot open tel:.
// A browser hands tel: to the system, which asks which app should call, and that app asks to call.
export const dialler: Dialler = telDialler(linking)
