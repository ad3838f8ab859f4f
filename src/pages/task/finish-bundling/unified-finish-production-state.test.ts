/*
 * Checks how the finish-production state splits quantities between a worker and colleagues, when
 * it asks for confirmation, and which views it tells to repaint. The first group never calls
 * start, so no listener is attached: typed texts stay as typed, and only a direct call such as a
 * removal or a copy changes other fields. The second group runs against a test gateway and calls
 * start, after which colleague quantities adjust the worker's own and changes are counted as
 * repaints.
 */
import { waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { setUpGateway } from '../../../../gateway/test-gateway'
import { CommonModelFactoryProductionOrderBundling } from '../../../api'
import { ObservableValue, overlay, registry } from '../../../framework'
import { startServices } from '../../../testing/screen.test-kit'
import { Http } from '../../../utils/http'
import { employee, record, type EntrySketch } from './completion.fixtures'
import { UnifiedFinishProductionState } from './unified-finish-production-state'

afterEach(() => {
  vi.restoreAllMocks()
  overlay.reset()
})

/**
 * Answers no to the confirmation, so a finish run with these views would end before any request.
 */
const notShown = { confirm: async () => false, isOnStack: () => false }

/** A state over records R1, R2, ... with the given plans; the worker's and colleagues' texts then typed in. */
function stateOf(...sketches: EntrySketch[]) {
  // The spread comes after the generated id, so a sketch carrying its own id would win and the
  // lookup by R1, R2 below would find nothing.
  const records = sketches.map((sketch, index) => record({ id: `R${index + 1}`, ...sketch }))
  const state = new UnifiedFinishProductionState(new CommonModelFactoryProductionOrderBundling({ id: 'B1' }), records, notShown)
  sketches.forEach((sketch, index) => {
    const entry = state._processCompletions.get(`R${index + 1}`)!
    if (sketch.self !== undefined) entry.selfQuantityController.setText(sketch.self)
    for (const [id, text] of Object.entries(sketch.helpers ?? {})) {
      // A new colleague is appended, so the last entry is the one whose text is typed next.
      state._addCollaboration(entry, employee(id))
      entry.collaborations.at(-1)!.quantityController.setText(text)
    }
  })
  return state
}

/** Each entry as [self, { colleague: text }]. */
const split = (state: UnifiedFinishProductionState) =>
  [...state._processCompletions.values()].map((entry) => [
    entry.selfQuantityController.text,
    Object.fromEntries(entry.collaborations.map((c) => [c.employee.id, c.quantityController.text])),
  ])

describe('UnifiedFinishProductionState', () => {
  it('has an entry per record with an id, in record order, starting at the plans', () => {
    const state = new UnifiedFinishProductionState(
      new CommonModelFactoryProductionOrderBundling(),
      [record({ id: 'R2', plan: '20' }), record({ id: undefined }), record({ id: 'R1' })],
      notShown,
    )
    // The record without an id gets no entry, and the order is that of the records rather than
    // sorted: R2 stays before R1. R1 has no plan, so it starts at 0.
    expect([...state._processCompletions.keys()]).toEqual(['R2', 'R1'])
    expect(split(state)).toEqual([['20', {}], ['0', {}]])
  })

  // Each row holds a title, the sketches, and the expected split after R1 is copied. In the first
  // row a target plan of 15 gives 60 * 15 / 100 = 9 and 40 * 15 / 100 = 6, and colleague B is
  // replaced by A.
  it.each<[string, EntrySketch[], (string | Record<string, string>)[][]]>([
    ['scales self and colleagues by the plans, halves away from zero, and never adjusts the copy',
      [{ plan: '100', self: '60', helpers: { A: '40' } }, { plan: '15', self: '1', helpers: { B: '2' } }, { plan: '5' }],
      [['60', { A: '40' }], ['9', { A: '6' }], ['3', { A: '2' }]]],
    ['halves go up: 2.5 becomes 3, even where the copy exceeds the plan',
      [{ plan: '100', self: '50', helpers: { A: '50' } }, { plan: '5' }],
      [['50', { A: '50' }], ['3', { A: '3' }]]],
    ['from a process without plan the texts are copied as they stand (the worker’s trimmed)',
      [{ self: ' 7 ', helpers: { A: ' 2' } }, { plan: '30', self: '30' }],
      [[' 7 ', { A: ' 2' }], ['7', { A: ' 2' }]]],
    ['a single process stays as it is', [{ plan: '10', self: '4', helpers: { A: '6' } }], [['4', { A: '6' }]]],
  ])('apply to all %s', (_case, sketches, after) => {
    const toast = vi.spyOn(overlay, 'showToast')
    const state = stateOf(...sketches)
    // The source has to be the entry held in the map, because the copy skips it by identity.
    state._applyToAllProcesses(state._processCompletions.get('R1')!)
    expect(split(state)).toEqual(after)
    expect(toast.mock.calls).toEqual([['已应用分配方案到所有工序']])
  })

  // With A gone the colleagues' total is 0. The first worker keeps 60, while the second, at 0, is
  // given the whole plan of 100.
  it('removing a colleague only refills a worker’s quantity of 0', () => {
    const state = stateOf({ plan: '100', self: '60', helpers: { A: '40' } }, { plan: '100', self: '0', helpers: { A: '40' } })
    const [first, second] = state._processCompletions.values()
    state._removeCollaboration(first, first.collaborations[0])
    state._removeCollaboration(second, second.collaborations[0])
    expect(split(state)).toEqual([['60', {}], ['100', {}]])
  })

  it('runs one finish at a time: a start while the first still asks is dropped, a later one goes ahead', async () => {
    const answers: ((confirmed: boolean) => void)[] = []
    // Each confirmation stays open until the test calls its stored resolver, which keeps the first
    // finish running.
    const confirm = vi.fn(() => new Promise<boolean>((resolve) => answers.push(resolve)))
    const state = new UnifiedFinishProductionState(new CommonModelFactoryProductionOrderBundling({ id: 'B1' }), [record({ plan: '10' })], {
      confirm,
      isOnStack: () => false,
    })
    const starts = [state._handleFinishProduction(), state._handleFinishProduction()]
    // Checked without awaiting first: the second start has already been dropped while the first
    // still waits.
    expect(confirm).toHaveBeenCalledTimes(1)
    for (const answer of answers) answer(false)
    await Promise.all(starts)
    const again = state._handleFinishProduction()
    expect(confirm).toHaveBeenCalledTimes(2)
    // The list still holds the first resolver as well; resolving a settled promise again does
    // nothing.
    for (const answer of answers) answer(false)
    await again
  })
})

describe('UnifiedFinishProductionState on screen', () => {
  const local = setUpGateway()
  beforeEach(async () => {
    await startServices({ productionUrl: local.gateway.url, token: await local.signIn('sewer') })
  })
  afterEach(() => registry.reset())

  /** Which of the views were told to repaint since the last look. */
  function watch(views: Record<string, ObservableValue<number>>) {
    const told = new Set<string>()
    for (const [name, view] of Object.entries(views)) view.subscribe(() => told.add(name))
    // Reading also clears the set, so each look reports only what happened since the previous one,
    // and several repaints of one view count once.
    return () => {
      const seen = [...told].sort()
      told.clear()
      return seen
    }
  }

  it('repaints only what a change touches: one process, the candidates, the submission', async () => {
    const state = stateOf({ plan: '10' }, { plan: '20' }, { plan: '30' })
    const [first, second, third] = state._processCompletions.values()
    const repainted = watch({ first: first.repaints, second: second.repaints, third: third.repaints, candidates: state.candidateRepaints, submission: state.submissionRepaints })
    state.start()
    await waitFor(() => expect(state._availableEmployees.length).toBeGreaterThan(0))
    expect(repainted()).toEqual(['candidates'])

    first.selfQuantityController.setText('4')
    expect(repainted()).toEqual(['first'])
    state._addCollaboration(second, employee('E1'))
    second.collaborations[0].quantityController.setText('5')
    // The colleague was added after start, so typing 5 adjusts the worker to 20 - 5 = 15.
    expect([repainted(), second.selfQuantityController.text]).toEqual([['second'], '15'])

    vi.spyOn(overlay, 'showToast').mockImplementation(() => undefined)
    state._applyToAllProcesses(second)
    // The source is skipped by the copy, so second is not repainted.
    expect(repainted()).toEqual(['first', 'third'])
    state.dispose()
  })

  it('asks for the candidates after the first frame, once, even when the screen is shown again before it', async () => {
    const asked = vi.spyOn(Http.productionEmployeeApi, 'productionEmployeeListProductionEmployee')
    onTestFinished(() => asked.mockRestore())
    const state = stateOf({ plan: '10' })
    state.start()
    // Disposing before the first frame cancels the pending request and lets the next start
    // schedule it anew, so one request is sent in total.
    state.dispose()
    state.start()
    expect(asked).not.toHaveBeenCalled()
    await waitFor(() => expect(state._availableEmployees.length).toBeGreaterThan(0))
    expect(asked).toHaveBeenCalledTimes(1)
    state.dispose()
  })
})
