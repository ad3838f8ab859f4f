// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { demoEmployees } from '../../../gateway/seed'
import type { Fault } from '../../../gateway/faults'
import { setUpGateway } from '../../../gateway/test-gateway'
import * as api from '../../api'
import { generateSecretKey, memoryStorage, PreferenceStore } from '../../platform/preferences'
import { Http } from '../../utils/http'
import { AuthService } from './auth-service'

const local = setUpGateway()
/**
 * Reads `local.gateway` at each call, not once at load, so the helpers follow whichever gateway it
 * holds then.
 */
const gateway = () => local.gateway
const lastRequest = () => gateway().requests[gateway().requests.length - 1]!

// One device: its storage and key outlive a restart of the app.
let storage: ReturnType<typeof memoryStorage>
/**
 * Both `start()` and `storedProfile()` use this key; with a fresh one they could not decrypt what
 * an earlier store wrote.
 */
let key: Promise<CryptoKey>

beforeEach(() => {
  storage = memoryStorage()
  key = generateSecretKey()
  vi.stubEnv('VITE_GATEWAY_PRODUCTION_URL', gateway().url)
})

/** Starts the app's services afresh, as a restart would. */
async function start() {
  // The order matters: `AuthService.init()` calls `getInstance()` without arguments, so the store
  // must already exist with this test's storage and key. `init()` also sets the profile, which
  // hands the token to `Http`, so `Http` is initialised before it.
  PreferenceStore.resetForTests()
  const prefs = await PreferenceStore.getInstance({ storage, secretKey: () => key })
  Http.init()
  const auth = await new AuthService().init()
  const signIn = (who: keyof typeof demoEmployees) => auth.login(new api.GatewayTavelinV1LoginReq({ token: demoEmployees[who].token }))
  return { auth, prefs, Http, signIn, api }
}

async function storedProfile(): Promise<string | undefined> {
  // Opens a separate store over the same storage, so the result is what was really written and not
  // the service's own copy.
  return (await PreferenceStore.open({ storage, secretKey: () => key })).getString('profile')
}

describe('AuthService', () => {
  it('starts signed out on a first start: stores "{}" and sends no token', async () => {
    const { auth, Http } = await start()
    expect(auth.profile.toJson()).toEqual({})
    // Only the recorded request counts here; a refusal for the missing token is swallowed.
    await Http.productionEmployeeApi.productionEmployeeGetProductionEmployee().catch(() => undefined)
    expect(lastRequest().authorization).toBeUndefined()
    await vi.waitFor(async () => expect(await storedProfile()).toBe('{}'))
  })

  it('keeps the signed-in worker across a restart, encrypted at rest, and sends their token', async () => {
    const first = await start()
    await first.signIn('sewer')
    const token = first.auth.profile.token!
    expect(first.auth.profile.productionEmployee?.realname).toBe(demoEmployees.sewer.realname)
    // The profile setter does not wait for its write, so the test waits for it before restarting;
    // otherwise the second start could find no profile.
    await vi.waitFor(async () => expect(await storedProfile()).toContain(token))
    expect(storage.entries.get('profile')).toMatch(/^enc1:/)
    expect(storage.entries.get('profile')).not.toContain(token)

    const restarted = await start()
    expect(restarted.auth.profile.token).toBe(token)
    // The token in this request comes from the stored profile, as the restarted service has had no
    // sign-in.
    await restarted.auth.refresh()
    expect(lastRequest().authorization).toBe(`Bearer ${token}`)
    expect(restarted.auth.profile.productionEmployee?.id).toBe(demoEmployees.sewer.id)
  })

  // One text fails to parse, two parse to something other than an object, and one is an object
  // with a number as its token. All end in the empty profile, which `init()` writes back through
  // the setter.
  it.each(['[1,2]', 'not json', '{"token":5}', '"text"'])('treats the stored profile %j as none and writes "{}" back', async (stored) => {
    storage.entries.set('profile', stored)
    const { auth } = await start()
    expect(auth.profile.toJson()).toEqual({})
    await vi.waitFor(async () => expect(await storedProfile()).toBe('{}'))
  })

  it('keeps the token and drops the employee when a refresh has no body', async () => {
    const { auth, signIn } = await start()
    await signIn('sewer')
    // A success without a body gives no employee, but `readProfile` puts the token it was given
    // into the new profile. A sign-in with an empty reply throws instead.
    gateway().faults.set('productionEmployeeGetProductionEmployee', { status: 200, body: 'empty' })
    await auth.refresh()
    expect(auth.profile.token).toBeDefined()
    expect(auth.profile.productionEmployee).toBeUndefined()
  })

  it('clears the profile when a sign-in fails, and never sends the earlier token again', async () => {
    const { auth, signIn, Http, api } = await start()
    await signIn('sewer')
    await expect(auth.login(new api.GatewayTavelinV1LoginReq({ token: 'not-an-employee' }))).rejects.toBeDefined()
    // `change()` settles the empty profile before it rethrows, so it is in place once the
    // rejection is seen.
    expect(auth.profile.toJson()).toEqual({})
    await vi.waitFor(async () => expect(await storedProfile()).toBe('{}'))
    await Http.appApi.appCheckUpgrade()
    expect(lastRequest().authorization).toBeUndefined()
  })

  it.each([
    ['succeeds', undefined],
    ['fails', { status: 500, body: 'error' as const }],
  ])('signs out to "{}" when the gateway call %s', async (_case, fault) => {
    const { auth, signIn } = await start()
    await signIn('cutter')
    if (fault) gateway().faults.set('productionEmployeeLogout', fault)
    const logout = auth.logout()
    // Both cases end in the same empty profile; the failure differs only in also reaching the
    // caller.
    if (fault) await expect(logout).rejects.toBeDefined()
    else await logout
    expect(auth.profile.toJson()).toEqual({})
    await vi.waitFor(async () => expect(await storedProfile()).toBe('{}'))
  })

  it.each<[string, Fault, boolean]>([
    ['the gateway cannot be reached keeps', { delayMs: 200 }, true],
    ['the gateway refuses empties', { status: 500 }, false],
  ])('a re-read of the profile that %s it', async (_case, fault, kept) => {
    const { auth, signIn } = await start()
    await signIn('sewer')
    // Lowered only after the sign-in. The 200 ms delay outlasts these 50 ms, so the re-read fails
    // without a response and the old profile stays, while status 500 counts as a bad response and
    // empties it.
    Http._dio.options.connectTimeout = 50
    gateway().faults.set('productionEmployeeGetProductionEmployee', fault)
    await expect(auth.reread()).rejects.toThrow()
    expect([auth.profile.productionEmployee?.id, auth.profile.token !== undefined]).toEqual(kept ? [demoEmployees.sewer.id, true] : [undefined, false])
    // Preference writes are not waited for.
    await vi.waitFor(async () => expect(JSON.parse((await storedProfile())!).token !== undefined).toBe(kept))
  })

  it('does not let a sign-out that ends late undo the next sign-in', async () => {
    const { auth, signIn } = await start()
    await signIn('cutter')
    // Holds the sign-out's reply back until the next sign-in is through. The cutter's sign-in is
    // change 1, the sign-out 2 and the sewer's sign-in 3; when the sign-out settles, 2 is below
    // the settled 3 and its empty profile is dropped.
    gateway().faults.set('productionEmployeeLogout', { delayMs: 200 })
    const logout = auth.logout()
    await signIn('sewer')
    await logout
    expect(auth.profile.productionEmployee?.id).toBe(demoEmployees.sewer.id)
    expect(auth.profile.token).toBeDefined()
  })
})
