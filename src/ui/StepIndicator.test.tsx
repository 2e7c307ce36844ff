/*
 * Checks that dots fill up to and including the current step, that the spoken label agrees, and
 * that nextStep returns a new object.
 */
import { render, screen } from '@testing-library/react-native'

import { VH_PRIMARY_GREY_60, VH_SECONDARY_SLATE } from './palette'
import { nextStep, StepIndicator } from './StepIndicator'

/**
 * The strip's own id has no suffix, so the pattern matches the dots alone; each dot's colour sits
 * in the last entry of its style array.
 */
const colours = () => screen.getAllByTestId(/^step-indicator-(in)?active$/).map((dot) => dot.props.style.at(-1).backgroundColor)

describe('StepIndicator', () => {
  it.each([
    [0, 5, 1],
    [2, 5, 3],
    [4, 4, 4],
  ])('step %i of %i fills %i dots', (currentStep, numSteps, filled) => {
    render(<StepIndicator currentStep={currentStep} numSteps={numSteps} />)
    const expected = Array.from({ length: numSteps }, (_, i) => (i < filled ? VH_SECONDARY_SLATE : VH_PRIMARY_GREY_60))
    expect(colours()).toEqual(expected)
    // Step 4 of 4 lies one past the last index, 3: all four dots fill and the label stays at 4.
    expect(screen.getByLabelText(`Trin ${Math.min(currentStep + 1, numSteps)} af ${numSteps}`)).toBeTruthy()
  })

  it('shows one filled dot of six by default', () => {
    render(<StepIndicator />)
    expect(colours().filter((c) => c === VH_SECONDARY_SLATE)).toHaveLength(1)
    expect(colours()).toHaveLength(6)
  })

  it('passes on a copy one step further, and nothing without one', () => {
    const given = { currentStep: 1, numSteps: 5 }
    expect(nextStep(given)).toEqual({ currentStep: 2, numSteps: 5 })
    expect(given.currentStep).toBe(1)
    expect(nextStep(undefined)).toBeUndefined()
  })
})
