/** The failure of a run that must fail with an error of this type; anything else fails the test. */
export async function failureOf<E extends Error>(run: Promise<unknown> | (() => unknown), type: abstract new (...args: never[]) => E): Promise<E> {
  let outcome: unknown
  try {
    outcome = await (typeof run === 'function' ? run() : run)
  } catch (error) {
    if (error instanceof type) return error
    throw error
  }
  throw new Error(`expected a ${type.name}, but it succeeded with ${String(outcome)}`)
}
