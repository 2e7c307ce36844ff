/**
 * Texts of the start sequence's own recovery paths and of the tabs' empty states. They are the app's
 * additions, so they live beside the screens rather than in the shared catalogue.
 */
export const GATE_TEXTS = {
  AUTHENTICATION_SCREEN_NO_CONNECTION: 'Vi kan ikke få forbindelse til Nabolaug lige nu. Tjek din internetforbindelse, og prøv igen.',
  AUTHENTICATION_SCREEN_RETRY: 'Prøv igen',
  LOGIN_ERROR_START_FAILED: 'Du er logget ind, men Nabolaug kunne ikke hente dine oplysninger. Tjek din internetforbindelse, og prøv igen.',
  TAB_EMPTY_STATE: 'Her er ikke noget at vise endnu.',
  LOADING: 'Indlæser',
} as const
