import { telDialler } from './dialler.tel'
import type { Dialler } from './dialler.types'
import { linking } from './linking'

// The phone's dialler shows the number and asks before it calls; a phone without one cannot open tel:.
export const dialler: Dialler = telDialler(linking)
