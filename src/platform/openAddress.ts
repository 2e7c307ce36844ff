import { Linking } from 'react-native'

/** Hands an address to the phone: the browser, the mail app, the dialler or the messages app. */
export const openAddress = (url: string): Promise<unknown> => Linking.openURL(url)
