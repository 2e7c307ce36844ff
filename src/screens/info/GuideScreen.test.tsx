/*
 * Checks the guide's slides, dots and closing button on a test graph, and the picture table behind
 * the slides. Swipes are simulated by scroll events whose offset is a multiple of the window's
 * width, and the result is read from the test ids of the dots. The closing button is tried in both
 * modes: starting the app, and going back to the screen that opened the guide.
 */
import { Dimensions } from 'react-native'
import { fireEvent, render, screen } from '@testing-library/react-native'
import { runInAction } from 'mobx'

import { renderScreen, testGraph } from '@/app/appGraph.testing'
import { t } from '@/ui/texts'

import { GuideScreen } from './GuideScreen'
import { GuideScene, hasScene } from './guideScenes'

// the dots are not read out
const HIDDEN = { includeHiddenElements: true }
/**
 * Gives the zero-based position of the filled dot, or -1 when none is filled. Without HIDDEN the
 * query would find no dots and throw.
 */
const activeDot = () => screen.getAllByTestId(/^guide-dots-/, HIDDEN).findIndex((dot) => dot.props.testID === 'guide-dots-active')

describe('guide', () => {
  it('shows eight slides with their pictures, the strip and dots, starting at the first', () => {
    renderScreen(<GuideScreen componentId="guide-1" />, testGraph().graph)
    expect(screen.getAllByTestId('guide-slide')).toHaveLength(8)
    expect(screen.getAllByTestId('guide-scene', HIDDEN)).toHaveLength(8)
    expect(screen.getByTestId('guide-strip')).toHaveTextContent('App guide')
    expect(screen.getByRole('header', { name: 'Om Nabolaug' })).toBeTruthy()
    expect(screen.getAllByTestId(/^guide-dots-/, HIDDEN)).toHaveLength(8)
    expect(activeDot()).toBe(0)
  })

  it('fills the fifth dot when a swipe settles on the fifth slide', () => {
    renderScreen(<GuideScreen componentId="guide-1" />, testGraph().graph)
    const width = Dimensions.get('window').width
    // No layout event is fired here, so the screen still uses the window's width: 4 * width /
    // width gives index 4, the fifth slide.
    fireEvent.scroll(screen.getByTestId('guide-slides'), { nativeEvent: { contentOffset: { x: 4 * width, y: 0 } } })
    expect(activeDot()).toBe(4)
  })

  it('at start, "Afslut guide" on the first slide clears the flag and starts the app again', () => {
    const { graph, store, router, tracking } = testGraph()
    runInAction(() => store.setShowGuideOnStartApp(true))
    // The check sits inside the mock because the order counts: the flag must already be false when
    // startApp is called, or the new start could show the guide again.
    router.startApp.mockImplementation(() => expect(store.showGuideOnStartApp).toBe(false))
    renderScreen(<GuideScreen componentId="guide-root" theme="yellow" startsApp />, graph)
    fireEvent.press(screen.getByRole('button', { name: 'Afslut guide' }))
    // Also proves that the check inside the mock has run.
    expect(router.startApp).toHaveBeenCalledTimes(1)
    expect(tracking.trackEvent).toHaveBeenCalledWith('Afslut (knap)', 'Afslut guide')
  })

  it('opened from the about page shows no strip, and "Afslut guide" goes back there', () => {
    const { graph, fakes } = testGraph()
    renderScreen(<GuideScreen componentId="guide-2" tabBarVisible />, graph)
    expect(screen.queryByTestId('guide-strip')).toBeNull()
    fireEvent.press(screen.getByRole('button', { name: 'Afslut guide' }))
    expect(fakes.navigator.pop).toHaveBeenCalledWith('guide-2')
  })

  it('has a picture for every slide, and draws none for a key outside the table', () => {
    expect(t('GUIDE_SLIDES').every((slide) => hasScene(slide.image))).toBe(true)
    // An unknown key must render nothing and not throw.
    render(<GuideScene image="RodedodiZev/assets/img/guide/unknown.png" width={300} height={150} />)
    expect(screen.queryByTestId('guide-scene', HIDDEN)).toBeNull()
  })
})
