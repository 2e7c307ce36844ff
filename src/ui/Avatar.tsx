import { useState } from 'react'
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native'

import { Icon } from './Icon'
import { IconBox } from './IconBox'
import { VH_TEXT_GREY, WHITE } from './palette'

/** What the avatar needs of a user record. */
export interface AvatarUser {
  photoUrl?: string | null
}

export interface AvatarProps {
  size?: number
  user?: AvatarUser | null
  /** Used when there is no `user`. */
  url?: string | null
  bgColor?: string
  /** Picture version; a change fetches the picture again instead of a cached copy. */
  imageCache?: string | number
  style?: StyleProp<ViewStyle>
  /** Avatars are decoration unless a label is given. */
  accessibilityLabel?: string
  testID?: string
}

/**
 * The picture's address with the version appended, or none without a picture. Only a web address
 * takes the version: a local preview (a file, a library photo, a browser capture) would not load with it.
 */
export function avatarSource(address: string | null | undefined, imageCache: string | number | undefined): string | null {
  if (!address) return null
  if (!/^https?:\/\//i.test(address)) return address
  // the address may already carry a query (signed storage links do)
  const joiner = address.includes('?') ? '&' : '?'
  return `${address}${joiner}random_number=${imageCache ?? ''}`
}

/** A round picture on a circle of `bgColor`; a person drawing shows until the picture has loaded. */
export function Avatar({
  size = 247,
  user,
  url,
  bgColor = WHITE,
  imageCache,
  style,
  accessibilityLabel,
  testID = 'avatar',
}: AvatarProps) {
  const uri = avatarSource(user ? user.photoUrl : url, imageCache)
  // which address has loaded or failed, so a new address starts from the fallback again
  const [loaded, setLoaded] = useState<string | null>(null)
  const [failed, setFailed] = useState<string | null>(null)
  const circle = { width: size, height: size, borderRadius: size / 2 }
  const showPhoto = uri !== null && failed !== uri
  return (
    <View
      style={[styles.frame, circle, { backgroundColor: bgColor }, style]}
      testID={testID}
      accessible={!!accessibilityLabel}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {uri === null || loaded !== uri ? (
        <IconBox style={[StyleSheet.absoluteFill, circle]} testID={`${testID}-fallback`}>
          <Icon name="person" color={VH_TEXT_GREY} size={size * 0.65} />
        </IconBox>
      ) : null}
      {showPhoto ? (
        <Image
          key={uri}
          source={{ uri }}
          style={[StyleSheet.absoluteFill, circle]}
          onLoad={() => setLoaded(uri)}
          onError={() => setFailed(uri)}
          testID={`${testID}-image`}
        />
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', overflow: 'hidden' },
})
