/*
 * Drives fresh `Registry` instances through registration, lookup, scopes and deletion, and a
 * `Controller` through the life the registry gives it. The path under test is an entry that is
 * registered, made beforehand or by the first `find`, started with `onInit`, made ready later, and
 * closed when its entry goes. `Logic` writes these steps down in order, so a test can compare the
 * whole sequence. Its static count and the fake timers would outlive a test and are undone after
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Subject } from 'rxjs'
import { Controller } from './controller'
import { Registry } from './registry'

class Service {
  constructor(readonly name = 'service') {}
}

class Logic extends Controller {
  static made = 0
  readonly steps: string[] = []
  constructor() {
    super()
    // Counts constructions across instances, which shows whether a lazy factory ran and how often.
    Logic.made++
  }
  override onInit() {
    this.steps.push('init')
  }
  override onReady() {
    this.steps.push('ready')
  }
  override onClose() {
    this.steps.push('close')
  }
}

afterEach(() => {
  vi.useRealTimers()
  Logic.made = 0
})

describe('Registry', () => {
  it('puts, finds, tells and deletes by class', () => {
    const registry = new Registry()
    const service = new Service()
    expect(registry.isRegistered(Service)).toBe(false)
    expect(registry.put(Service, service)).toBe(service)
    expect(registry.isRegistered(Service)).toBe(true)
    expect(registry.find(Service)).toBe(service)
    expect(registry.delete(Service)).toBe(true)
    expect(registry.isRegistered(Service)).toBe(false)
    expect(() => registry.find(Service)).toThrow('Service is not registered')
    // Nothing is left under the key, so the second delete reports false instead of throwing as
    // `find` does.
    expect(registry.delete(Service)).toBe(false)
  })

  it('keeps tagged instances apart', () => {
    const registry = new Registry()
    registry.put(Service, new Service('a'), { tag: 'a' })
    registry.put(Service, new Service('b'), { tag: 'b' })
    expect(registry.find(Service, 'a').name).toBe('a')
    expect(registry.find(Service, 'b').name).toBe('b')
    // A lookup without a tag does not fall back to a tagged entry.
    expect(registry.isRegistered(Service)).toBe(false)
  })

  it('makes a lazily registered controller at the first lookup, then onInit, then onReady after a paint', async () => {
    const registry = new Registry()
    registry.lazyPut(Logic, () => new Logic())
    expect(Logic.made).toBe(0)
    expect(registry.isRegistered(Logic)).toBe(true)
    expect(registry.isCreated(Logic)).toBe(false)
    const logic = registry.find(Logic)
    expect(registry.find(Logic)).toBe(logic)
    expect(Logic.made).toBe(1)
    // `onInit` has run by the time `find` returns, while `onReady` comes later, so the test has to
    // wait for it.
    expect(logic.steps).toEqual(['init'])
    await vi.waitFor(() => expect(logic.steps).toEqual(['init', 'ready']))
    expect(logic.isReady).toBe(true)
    registry.delete(Logic)
    expect(logic.steps).toEqual(['init', 'ready', 'close'])
    expect(logic.isClosed).toBe(true)
  })

  it('lazyPut over a registered key changes nothing; put replaces and closes the old one', () => {
    const registry = new Registry()
    const first = registry.put(Logic, new Logic())
    // The key is taken, so this factory is dropped and `first` stays.
    registry.lazyPut(Logic, () => new Logic())
    expect(registry.find(Logic)).toBe(first)
    // A different instance under the same key: `put` removes the old entry, which closes `first`,
    // before it adds the new one.
    const second = registry.put(Logic, new Logic())
    expect(first.isClosed).toBe(true)
    expect(registry.find(Logic)).toBe(second)
  })

  it('putAsync registers the awaited instance', async () => {
    const registry = new Registry()
    const pending = registry.putAsync(Service, async () => new Service('async'))
    // The factory is still being awaited, so the key is free until the instance arrives.
    expect(registry.isRegistered(Service)).toBe(false)
    expect((await pending).name).toBe('async')
    expect(registry.find(Service).name).toBe('async')
  })

  it('never deletes a permanent service unless forced, neither by delete nor with its scope', () => {
    const registry = new Registry()
    // A permanent entry is stored without a scope, so `deleteScope(7)` does not find it; the plain
    // delete then refuses because of the flag itself.
    const service = registry.withScope(7, () => registry.put(Service, new Service(), { permanent: true }))
    registry.deleteScope(7)
    expect(registry.delete(Service)).toBe(false)
    expect(registry.find(Service)).toBe(service)
    expect(registry.delete(Service, { force: true })).toBe(true)
  })

  it('deletes a scope with what its entries registered when they were made, newest first', () => {
    const registry = new Registry()
    const closed: string[] = []
    class Child extends Controller {
      override onClose() {
        closed.push('child')
      }
    }
    class Parent extends Controller {
      override onInit() {
        // Runs while `find(Parent)` starts the instance under the scope of Parent's entry, so
        // Child lands in scope 1 as well.
        registry.lazyPut(Child, () => new Child())
      }
      override onClose() {
        closed.push('parent')
      }
    }
    registry.put(Service, new Service())
    registry.withScope(1, () => registry.lazyPut(Parent, () => new Parent()))
    // Made outside any scope, but owned by the scope its entry was registered in.
    registry.find(Parent)
    // Child has to be made for its `onClose` to run; an entry that is still lazy is dropped
    // without a close step.
    registry.find(Child)
    registry.deleteScope(1)
    // Entries are numbered as they are registered: Service 1, Parent 2, Child 3. Scope 1 owns the
    // last two and removes 3 before 2, so the child closes while its parent is still open.
    expect(closed).toEqual(['child', 'parent'])
    expect(registry.isRegistered(Parent)).toBe(false)
    expect(registry.isRegistered(Child)).toBe(false)
    expect(registry.isRegistered(Service)).toBe(true)
  })

  it('uses the default scope (the navigator top page) when no scope is given', () => {
    const registry = new Registry()
    let top: number | undefined = 3
    registry.setDefaultScope(() => top)
    registry.put(Service, new Service())
    // The owner was read and stored by `put`, so a later change of the top page does not move the
    // entry out of scope 3.
    top = undefined
    registry.deleteScope(3)
    expect(registry.isRegistered(Service)).toBe(false)
  })
})

describe('Controller', () => {
  it('update notifies its listeners, and after close is a silent no-op', () => {
    const registry = new Registry()
    const logic = registry.put(Logic, new Logic())
    const listener = vi.fn()
    logic.subscribe(listener)
    logic.update()
    expect(listener).toHaveBeenCalledTimes(1)
    expect(logic.version).toBe(1)
    registry.delete(Logic)
    expect(() => logic.update()).not.toThrow()
    expect(listener).toHaveBeenCalledTimes(1)
    expect(logic.version).toBe(1)
  })

  it('cancels its timers and subscriptions when closed', () => {
    vi.useFakeTimers()
    const registry = new Registry()
    const logic = registry.put(Logic, new Logic())
    const fired = vi.fn()
    const ticks = vi.fn()
    const cleanup = vi.fn()
    const subject = new Subject<number>()
    const received = vi.fn()
    logic.setTimeout(fired, 1000)
    logic.setInterval(ticks, 100)
    logic.own(subject.subscribe(received))
    logic.own(cleanup)
    subject.next(1)
    // Ticks fall at 100 and 200 ms, and the 1000 ms timeout is still pending when the controller
    // closes.
    vi.advanceTimersByTime(250)
    expect(ticks).toHaveBeenCalledTimes(2)
    registry.delete(Logic)
    expect(cleanup).toHaveBeenCalledTimes(1)
    subject.next(2)
    vi.advanceTimersByTime(5000)
    expect(fired).not.toHaveBeenCalled()
    expect(ticks).toHaveBeenCalledTimes(2)
    expect(received).toHaveBeenCalledTimes(1)
    // The 250 ms above were also enough for `onReady`, which runs on the fake clock too.
    expect(logic.steps).toEqual(['init', 'ready', 'close'])
    // Owning something after the close cancels it at once.
    const late = vi.fn()
    logic.own(late)
    expect(late).toHaveBeenCalledTimes(1)
  })

  it('does not run onReady when closed before the first paint', () => {
    vi.useFakeTimers()
    const registry = new Registry()
    const logic = registry.put(Logic, new Logic())
    // Closes before the fake clock has moved, so the pending ready step must be dropped.
    registry.delete(Logic)
    vi.advanceTimersByTime(1000)
    expect(logic.steps).toEqual(['init', 'close'])
  })
})
