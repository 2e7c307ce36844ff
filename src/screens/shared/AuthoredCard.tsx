import type { ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'

import { Avatar } from '@/ui/Avatar'
import { Card } from '@/ui/Card'
import { MoreButton } from '@/ui/MoreButton'
import { BodySmall, BodySmallBold, MUTED_TEXT_OPACITY } from '@/ui/typography'

export interface AuthoredCardProps {
  /** The writer's name as shown ("Du" for one's own comments). */
  name: string
  pictureUrl: string
  imageCache?: string | number
  /** The text, or what stands in its place (the inline editor). */
  children: ReactNode
  /** When it was written, as shown (faded). */
  time: string
  /** At the right end of the time's line: a post's comment count. */
  footEnd?: ReactNode
  /** Shows the more button at the top right corner. */
  onMore?: () => void
  testID?: string
  moreTestID?: string
}

/** What a post and a comment look alike in: a card with the writer's avatar at the top left, the name, the text and a foot line. */
export function AuthoredCard({ name, pictureUrl, imageCache, children, time, footEnd, onMore, testID, moreTestID }: AuthoredCardProps) {
  return (
    <Card leftElement={<Avatar size={48} url={pictureUrl || null} imageCache={imageCache} />} style={styles.card} testID={testID}>
      <View style={onMore ? styles.clearOfMore : undefined}>
        <BodySmallBold style={styles.name}>{name}</BodySmallBold>
      </View>
      {children}
      <View style={styles.foot}>
        <BodySmall style={styles.time}>{time}</BodySmall>
        {footEnd}
      </View>
      {onMore ? <MoreButton onPress={onMore} style={styles.more} testID={moreTestID} /> : null}
    </Card>
  )
}

export const authoredStyles = StyleSheet.create({
  text: { marginBottom: 2 },
})

const styles = StyleSheet.create({
  // the avatar sits at the top
  card: { alignItems: 'flex-start', paddingVertical: 12 },
  clearOfMore: { marginRight: 40 },
  name: { textAlign: 'left', fontSize: 15, marginBottom: 2 },
  foot: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', flexWrap: 'wrap', alignSelf: 'stretch' },
  time: { textAlign: 'left', opacity: MUTED_TEXT_OPACITY, marginBottom: 0 },
  more: { position: 'absolute', top: -4, right: -6 },
})
