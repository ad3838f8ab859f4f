/*
 * Checks the quantity rules of the finish screen without rendering anything: totals against the
 * plan, the suggested own quantity, scaling to another plan, input messages, consistency between
 * processes and the request that is sent. Most cases are table rows whose sketches the fixtures
 * turn into real entries, with texts in controllers as on the screen. Expected messages are
 * compared in full, so a change of wording, rounding or order shows up here.
 */
import { describe, expect, it } from 'vitest'
import { CommonModelFactoryProductionEmployee } from '../../../api'
import { adjustedSelfQuantity } from './adjusted-self-quantity'
import { checkAllocationConsistency } from './allocation-consistency'
import { CollaborationData } from './collaboration-data'
import { entriesOf, entryOf, type EntrySketch } from './completion.fixtures'
import { completionOf } from './completion-quantities'
import { finishRequestOf } from './finish-request'
import { inputProblem } from './input-problem'
import { scaledQuantity } from './scaled-quantity'
import { TextController } from './text-controller'

describe('the quantities of an entry', () => {
  // After the sketch, a row gives plan, total, remaining and exceeded. The large values guard the
  // use of bigint: 9007199254740993 as a plain number would round to 9007199254740992, and the
  // remaining 1 would become 0. The last row's total is one above the signed 64-bit maximum and
  // must stay positive, so that it still counts as exceeding the plan.
  it.each<[string, EntrySketch, bigint, bigint, bigint, boolean]>([
    ['self and a colleague below the plan', { plan: '100', self: '50', helpers: { A: '20' } }, 100n, 70n, 30n, false],
    ['exactly the plan', { plan: '100', self: '60', helpers: { A: '40' } }, 100n, 100n, 0n, false],
    ['over the plan', { plan: '100', self: '120' }, 100n, 120n, 0n, true],
    ['no plan: any quantity exceeds it', { self: '1' }, 0n, 1n, 0n, true],
    ['a plan that is no integer counts as 0', { plan: '1.5', self: '0' }, 0n, 0n, 0n, false],
    ['empty and unreadable fields count as 0', { plan: '10', self: ' ', helpers: { A: 'x', B: '' } }, 10n, 0n, 10n, false],
    ['beyond 2^53 without losing digits', { plan: '9007199254740993', self: '9007199254740992' }, 9007199254740993n, 9007199254740992n, 1n, false],
    ['the 64-bit maximum and one more does not wrap', { plan: '9223372036854775807', self: '9223372036854775807', helpers: { A: '1' } },
      9223372036854775807n, 9223372036854775808n, 0n, true],
  ])('%s', (_case, sketch, plan, total, remaining, exceeded) => {
    expect(completionOf(entryOf(sketch))).toEqual({ plan, total, remaining, exceeded })
  })

  // No self text is given, so the fixture leaves the controller as the entry's constructor set it.
  // The field keeps the plan's text untouched, spaces included; only the separate plan value is
  // read as an integer.
  it('starts at the plan, or at "0" without one', () => {
    expect(entryOf({ plan: ' 20 ' }).selfQuantityController.text).toBe(' 20 ')
    expect(entryOf({}).selfQuantityController.text).toBe('0')
  })
})

describe('adjustedSelfQuantity (plan, colleagues, self)', () => {
  // The rows fix four outcomes. Colleagues who reach or pass the plan give 0, even when self is 0
  // already. A self of 0 is filled up with the rest: 100 - 3 = 97. A sum above the plan is cut
  // back: 30 + 97 is over 100, so self becomes 70. Otherwise the result is undefined, meaning no
  // adjustment, as for 20 + 70 within 100.
  it.each<[bigint, bigint, bigint, bigint | undefined]>([
    [100n, 100n, 40n, 0n],
    [100n, 130n, 0n, 0n],
    [100n, 3n, 0n, 97n],
    [100n, 30n, 97n, 70n],
    [100n, 20n, 70n, undefined],
    [100n, 0n, 60n, undefined],
    [100n, 40n, -5n, undefined],
    [0n, 0n, 5n, 0n],
    [9223372036854775807n, 1n, 0n, 9223372036854775806n],
  ])('plan %d, colleagues %d, self %d: %s', (plan, helpers, self, adjusted) => {
    expect(adjustedSelfQuantity(plan, helpers, self)).toBe(adjusted)
  })
})

describe('scaledQuantity (quantity, source plan, target plan)', () => {
  // The quantity keeps its share of the plan: 60 of 100 onto 15 gives 9. Halves round away from
  // zero on both sides: 50 * 5 / 100 = 2.5 becomes 3, and -2.5 becomes -3. In the last row the
  // product 20 * 9223372036854775807 is far beyond 64 bits before the division brings it back, so
  // the intermediate value must not be narrowed.
  it.each<[bigint, bigint, bigint, string]>([
    [60n, 100n, 15n, '9'],
    [40n, 100n, 15n, '6'],
    [50n, 100n, 5n, '3'],
    [1n, 4n, 10n, '3'],
    [-50n, 100n, 5n, '-3'],
    [0n, 100n, 7n, '0'],
    [1n, 3n, 3n, '1'],
    [20n, 20n, 9223372036854775807n, '9223372036854775807'],
  ])('%d of %d onto %d gives %s', (quantity, sourcePlan, targetPlan, text) => {
    expect(scaledQuantity(quantity, sourcePlan, targetPlan)).toBe(text)
  })
})

describe('inputProblem', () => {
  // Undefined stands for acceptable input. The worker may enter 0, but a listed colleague needs
  // more than 0, and a total below the plan passes. Rows with several mistakes at once pin which
  // message wins: 11 against a plan of 10 in the first process is reported before the empty field
  // of the second.
  it.each<[string, EntrySketch[], string | undefined]>([
    ['all well, the plan need not be reached', [{ plan: '100', self: '30' }, { plan: '10', self: '0', helpers: { A: '10' } }], undefined],
    ['self 0 with colleagues making up the plan', [{ plan: '100', self: '0', helpers: { A: '100' } }], undefined],
    ['an empty self field', [{ plan: '10', self: '  ', name: '上领' }], '请输入工序"上领"的完成数量'],
    ['a negative self', [{ plan: '10', self: '-1', name: '上领' }], '工序"上领"的完成数量必须为非负整数'],
    ['a fraction, without a process name', [{ plan: '10', self: '1.5' }], '工序"未知工序"的完成数量必须为非负整数'],
    ['a self beyond 64 bits', [{ plan: '10', self: '9223372036854775808', name: '上领' }], '工序"上领"的完成数量必须为非负整数'],
    ['an empty colleague field', [{ plan: '10', self: '5', helpers: { 王芳: ' ' } }], '请输入员工"王芳"的协作数量'],
    ['a colleague with 0', [{ plan: '10', self: '5', helpers: { 王芳: '0' } }], '员工"王芳"的协作数量必须大于0'],
    ['a colleague with a negative quantity', [{ plan: '10', self: '5', helpers: { 王芳: '-2' } }], '员工"王芳"的协作数量必须大于0'],
    ['over the plan', [{ plan: '100', self: '120', name: '上领' }], '工序"上领"的完成数量（120件）超过了计划数量（100件）'],
    ['no plan', [{ self: '3', name: '上领' }], '工序"上领"的完成数量（3件）超过了计划数量（0件）'],
    ['the 64-bit maximum and a colleague’s 1 is over the plan, not wrapped below it',
      [{ plan: '9223372036854775807', self: '9223372036854775807', name: '上领', helpers: { 王芳: '1' } }],
      '工序"上领"的完成数量（9223372036854775808件）超过了计划数量（9223372036854775807件）'],
    ['only the first failure, in entry order',
      [{ plan: '10', self: '11', name: '上领' }, { plan: '10', self: '', name: '上袖' }],
      '工序"上领"的完成数量（11件）超过了计划数量（10件）'],
    ['within an entry the self field before its colleagues',
      [{ plan: '10', self: 'x', name: '上领', helpers: { 王芳: '' } }], '工序"上领"的完成数量必须为非负整数'],
  ])('%s', (_case, sketches, problem) => {
    // The values of the map come in insertion order, which is the order of the sketches, so "first
    // failure" is well defined.
    expect(inputProblem(entriesOf(...sketches).values())).toBe(problem)
  })
})

describe('checkAllocationConsistency', () => {
  // The first process is the reference, and a share must differ by more than 0.1 to count. As
  // floating-point numbers 0.4 - 0.3 lands just above 0.1 and 0.6 - 0.5 just below, so these two
  // rows would change under exact arithmetic. Where the sets of colleagues differ, only that is
  // reported: A with 4 of 10 against 8 of 10 yields no ratio issue. A process without a plan
  // counts as ratio 0 instead of dividing by zero.
  it.each<[string, EntrySketch[], string[]]>([
    ['one process is always consistent', [{ plan: '10', self: '1', helpers: { A: '9' } }], []],
    ['no process', [], []],
    ['ratios 0.3 and 0.4 differ by just above 0.1',
      [{ plan: '10', self: '3', name: '上领' }, { plan: '10', self: '4', name: '上袖' }],
      ['工序"上袖"的自己完成比例(40.0%)与"上领"(30.0%)差异较大']],
    ['ratios 0.5 and 0.6 differ by just below 0.1', [{ plan: '10', self: '5' }, { plan: '10', self: '6' }], []],
    ['other colleagues: one issue naming both sets, no ratio issue',
      [{ plan: '10', self: '2', name: '上领', helpers: { A: '4', B: '4' } }, { plan: '10', self: '2', name: '上袖', helpers: { A: '8' } }],
      ['工序"上袖"的协助人员(A)与"上领"(A、B)不一致']],
    ['a process without colleagues against one with',
      [{ plan: '10', self: '8', name: '上领', helpers: { A: '2' } }, { plan: '10', self: '8', name: '上袖' }],
      ['工序"上袖"的协助人员()与"上领"(A)不一致']],
    ['the same colleagues in another order are the same set',
      [{ plan: '10', self: '2', helpers: { A: '4', B: '4' } }, { plan: '20', self: '4', helpers: { B: '8', A: '8' } }], []],
    ['a colleague’s ratio 0.2 against 0.35',
      [{ plan: '20', self: '16', name: '上领', helpers: { A: '4' } }, { plan: '20', self: '15', name: '上袖', helpers: { A: '7' } }],
      ['工序"上袖"中员工"A"的分配比例(35.0%)与"上领"(20.0%)差异较大']],
    ['all self issues first, then per process its colleague issues; only the first process is the reference',
      [
        { plan: '3', self: '1', name: '一', helpers: { A: '1' } },
        { plan: '3', self: '3', name: '二' },
        { plan: '3', self: '1', name: '三', helpers: { A: '2' } },
      ],
      [
        '工序"二"的自己完成比例(100.0%)与"一"(33.3%)差异较大',
        '工序"二"的协助人员()与"一"(A)不一致',
        '工序"三"中员工"A"的分配比例(66.7%)与"一"(33.3%)差异较大',
      ]],
    ['a process without plan has ratios 0', [{ plan: '10', self: '0', name: '上领' }, { self: '0', name: '上袖' }], []],
  ])('%s', (_case, sketches, issues) => {
    // The order of the issues matters in this comparison, and the flag must agree with the list:
    // consistent exactly when it is empty.
    expect(checkAllocationConsistency(entriesOf(...sketches).values())).toEqual({ isConsistent: issues.length === 0, issues })
  })
})

describe('finishRequestOf', () => {
  it('sends trimmed texts, and no collaborations key where nobody qualifies', () => {
    // Three cases in one bundle: R1 has a colleague with a quantity, R2 has no colleague, and R3
    // has one whose field is blank, so R3 must look like R2.
    const entries = entriesOf({ plan: '100', self: ' 60 ', helpers: { E7: ' 40' } }, { plan: '100', self: '100' }, { plan: '5', self: '5', helpers: { E8: ' ' } })
    // Compared as JSON text because toEqual treats an undefined property like a missing one, while
    // here the key itself must be absent.
    expect(JSON.stringify(finishRequestOf('B1', entries).toJson())).toBe(
      '{"productionOrderBundlingId":"B1","quantities":[' +
        '{"productionOrderProcessRecordId":"R1","quantity":"60","collaborations":[{"productionEmployeeId":"E7","quantity":"40"}]},' +
        '{"productionOrderProcessRecordId":"R2","quantity":"100"},' +
        '{"productionOrderProcessRecordId":"R3","quantity":"5"}]}',
    )
  })

  it('leaves out a colleague without an id, and sends an empty list for a bundle without records', () => {
    const entries = entriesOf({ plan: '10', self: '5' })
    // Built by hand, since the employee fixture takes an id as a must. The quantity of 5 is valid,
    // so the missing id alone can cause the omission.
    entries.get('R1')!.collaborations = [new CollaborationData(new CommonModelFactoryProductionEmployee({ realname: '无编号' }), new TextController('5'))]
    expect(finishRequestOf('B1', entries).quantities![0].collaborations).toBeUndefined()
    // Unlike the collaborations, an empty list of quantities stays in the JSON.
    expect(JSON.stringify(finishRequestOf('B1', new Map()).toJson())).toBe('{"productionOrderBundlingId":"B1","quantities":[]}')
  })
})
