import { makeAutoObservable, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { StyleSheet } from 'react-native'

import { useAppGraph } from '@/app/AppGraph'
import { useScreenLoad } from '@/app/screenEvents'
import { TASKS_LIST_SCREEN } from '@/app/screenIds'
import { fetchUnattendedCount } from '@/models/unattended'
import type { ComponentId } from '@/platform/navigation/types'
import { CardWithArrow } from '@/ui/Card'
import { fill, t } from '@/ui/texts'
import { BodySmall, H4Label } from '@/ui/typography'

/** The count of open tasks of the coming week that nobody has taken, asked of the service. */
class UnattendedCount {
  /** Null until the first answer; a failed ask keeps the last. */
  count: number | null = null

  constructor(private readonly headers: () => { Authorization?: string }) {
    makeAutoObservable<UnattendedCount, 'headers'>(this, { headers: false }, { autoBind: true })
  }

  async load(): Promise<void> {
    try {
      const count = await fetchUnattendedCount(this.headers())
      runInAction(() => {
        this.count = count
      })
    } catch {
      // the dashboard's own refresh says what went wrong; the card keeps what it showed
    }
  }
}

export const unattendedText = (count: number) =>
  count === 0 ? t('HOME_SCREEN_UNATTENDED_SUB_NONE') : count === 1 ? t('HOME_SCREEN_UNATTENDED_SUB_ONE') : fill(t('HOME_SCREEN_UNATTENDED_SUB'), { count })

/**
 * "Opgaver uden hjælper" for the patient and administrators: how many of the coming week's open tasks
 * nobody has taken, loaded each time the dashboard appears; it opens the list filtered to them.
 */
export const UnattendedCard = observer(function UnattendedCard({ componentId }: { componentId: ComponentId }) {
  const { store: app, navigator } = useAppGraph()
  const [model] = useState(() => new UnattendedCount(() => app.network.authHeader))
  useScreenLoad(componentId, model.load, { atMount: true })
  const count = model.count
  const open = () => void navigator.push(componentId, { name: TASKS_LIST_SCREEN, passProps: { unattended: true }, options: { topBar: { title: { text: app.network.name } } } })
  return (
    <CardWithArrow onPress={open} testID="home-unattended">
      <H4Label style={styles.noSpace}>{t('HOME_SCREEN_UNATTENDED')}</H4Label>
      <BodySmall style={[styles.left, styles.noSpace]} testID="home-unattended-count">
        {count === null ? ' ' : unattendedText(count)}
      </BodySmall>
    </CardWithArrow>
  )
})

const styles = StyleSheet.create({
  left: { textAlign: 'left' },
  noSpace: { marginBottom: 0 },
})
