/*
 * Checks how the opening and closing times limit each other, both in the check made before a save
 * and in the bounds given to the pickers.
 */
import { describe, expect, it } from 'vitest'
import { END_TIME, HOURS_ORDER, START_TIME, hourBounds, hoursProblem } from './shop-form'

describe('business hours', () => {
  // Times are compared with seconds filled in: "08:00" becomes "08:00:00", so equal times pass and
  // one second later is refused. A placeholder is not compared.
  it.each([
    ['10:00', '08:00', HOURS_ORDER],
    ['08:00:01', '08:00', HOURS_ORDER],
    ['08:00', '08:00:00', null],
    ['08:00', '22:00', null],
    [START_TIME, '08:00', null],
    ['10:00', END_TIME, null],
  ])('opening %s, closing %s → %s', (taking, takingend, problem) => {
    expect(hoursProblem(taking, takingend)).toBe(problem)
  })

  it('each picker is bounded by the other once it is picked, else by the day', () => {
    expect(hourBounds(START_TIME, END_TIME, '00:00', '23:59')).toEqual({ opening: { min: '00:00', max: '23:59' }, closing: { min: '00:00', max: '23:59' } })
    expect(hourBounds('09:00', '18:00', '00:00', '23:59')).toEqual({ opening: { min: '00:00', max: '18:00' }, closing: { min: '09:00', max: '23:59' } })
    expect(hourBounds('09:00', '18:00')).toEqual({ opening: { min: '', max: '18:00' }, closing: { min: '09:00', max: '' } })
  })
})
