/*
 * Runs RfidConfigService and RfidService against the simulated reader and checks both the
 * resulting state and the calls the reader received. start() renews channels, store and services
 * but leaves localStorage alone, so a test can seed a saved power beforehand or start twice to
 * imitate a restart. Log and toast are mocks, which separates failures that are only logged from
 * those shown to the user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetChannelsForTests } from '../../platform/channels'
import { PreferenceStore } from '../../platform/preferences'
import { simulatedDevices } from '../../platform/simulated'
import { RfidConfigService } from './rfid-config-service'
import { RfidService } from './rfid-service'

/**
 * Vitest moves vi.mock above the imports, so the mocks its factories use must be created by
 * vi.hoisted; plain constants would not be initialised yet when the imports run.
 */
const log = vi.hoisted(() => ({ d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn() }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('../../utils/log', () => ({ Log: log }))
vi.mock('../../framework', () => ({ overlay: { showToast: toast } }))

const storedPower = () => localStorage.getItem('CapacitorStorage.rfid_power')

// A fresh start of the app on the same device storage.
async function start() {
  resetChannelsForTests()
  PreferenceStore.resetForTests()
  RfidService.resetForTests()
  return { config: new RfidConfigService(), reader: simulatedDevices().rfid, rfid: new RfidService() }
}

/**
 * Method names in order of arrival; comparing the whole list also proves that nothing else was
 * sent.
 */
const sent = (reader: Awaited<ReturnType<typeof start>>['reader']) => reader.script.calls.map((c) => c.method)
const errorLogs = () => log.e.mock.calls.map(([text]) => text as string)

beforeEach(() => {
  // The log and toast mocks are shared by the whole file, so calls recorded by one test would
  // otherwise show up in the next.
  vi.clearAllMocks()
  localStorage.clear()
})

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('RfidConfigService start-up', () => {
  it('on a first start configures the reader with power 7 and releases it', async () => {
    const { config, reader, rfid } = await start()
    await expect(config.init()).resolves.toBe(config)
    expect(config.rfidPower).toBe(7)
    expect(config.isRfidSupported).toBe(true)
    expect(sent(reader)).toEqual(['initRFID', 'checkRfidSupport', 'setMemoryMode', 'getMemoryMode', 'setPower'])
    expect(reader.script.callsOf('setPower')).toEqual([{ power: 7 }])
    expect(rfid.isInitialized).toBe(false)
    // The default 7 is used and sent, but not written to storage.
    expect(storedPower()).toBeNull()
  })

  it('sends the saved power', async () => {
    localStorage.setItem('CapacitorStorage.rfid_power', '12')
    const { config, reader } = await start()
    await config.init()
    expect(config.rfidPower).toBe(12)
    expect(reader.power).toBe(12)
  })

  it('keeps a saved power outside 1 to 30 but refuses to send it', async () => {
    localStorage.setItem('CapacitorStorage.rfid_power', '40')
    const { config, reader } = await start()
    await config.init()
    expect(config.rfidPower).toBe(40)
    // The range check comes before the reader is called: 40 stays as the configured value, yet no
    // setPower goes out.
    expect(reader.script.callsOf('setPower')).toEqual([])
    expect(errorLogs()).toEqual(['同步RFID配置状态失败: Exception: 功率值必须在1-30之间'])
  })

  it('falls back to 7 when the saved power is no integer', async () => {
    // The inner quotes make this a stored string, so the entry exists but holds the wrong type.
    localStorage.setItem('CapacitorStorage.rfid_power', '"strong"')
    const { config, reader } = await start()
    await config.init()
    expect(config.rfidPower).toBe(7)
    expect(errorLogs()).toEqual([expect.stringMatching(/^加载RFID设置失败: /)])
    expect(reader.script.callsOf('setPower')).toEqual([{ power: 7 }])
  })

  // A refusal, an answer of the wrong type and a thrown error must all end the same way.
  it.each([
    ['answers "initRFID" with false', (r: Reader) => (r.supported = false)],
    ['answers "initRFID" with a text', (r: Reader) => r.script.reply('initRFID', 'ok')],
    ['fails "initRFID"', (r: Reader) => r.script.fail('initRFID')],
  ])('when the reader %s: no support, nothing else sent, reader released', async (_, script) => {
    const { config, reader, rfid } = await start()
    script(reader)
    await config.init()
    expect(config.isRfidSupported).toBe(false)
    expect(sent(reader)).toEqual(['initRFID'])
    expect(rfid.isInitialized).toBe(false)
    expect(errorLogs()).toContainEqual(expect.stringMatching(/^RFID初始化失败: /))
    expect(toast).not.toHaveBeenCalled()
  })

  it('configures the reader even when the support check says no', async () => {
    const { config, reader } = await start()
    reader.script.reply('checkRfidSupport', false)
    await config.init()
    expect(config.isRfidSupported).toBe(false)
    // The negative answer is recorded in isRfidSupported but does not cut the sequence short.
    expect(sent(reader)).toEqual(['initRFID', 'checkRfidSupport', 'setMemoryMode', 'getMemoryMode', 'setPower'])
  })

  it('only logs a refused memory mode or power', async () => {
    const { config, reader } = await start()
    reader.script.reply('setMemoryMode', false)
    reader.script.fail('setPower')
    await config.init()
    expect(config.isRfidSupported).toBe(true)
    // A refused memory mode does not stop the power from being sent, and the failed power leaves
    // two entries: the reader's error and the failed synchronisation with its value.
    expect(errorLogs()).toEqual(['RFID内存模式设置失败', '设置 RFID 功率失败: ChannelException(FAILED, setPower failed)', 'RFID功率同步失败: 7dBm'])
  })

  it('leaves a reader that someone holds alone', async () => {
    const { config, reader, rfid } = await start()
    // Initialising through this handle is what makes the reader held; init() then sends nothing,
    // so the single initRFID below is the test's own.
    await rfid.initialize()
    await config.init()
    expect(sent(reader)).toEqual(['initRFID'])
    expect(rfid.isInitialized).toBe(true)
    expect(config.isRfidSupported).toBe(false)
  })
})

describe('RfidConfigService on a phone without reader or simulation', () => {
  it('starts without support and without a word to the user', async () => {
    // Set before start() so that the whole start-up runs with simulation off; afterEach restores
    // it.
    vi.stubEnv('VITE_SIMULATED_DEVICES', 'false')
    const { config, rfid } = await start()
    await expect(config.init()).resolves.toBe(config)
    expect(config.isRfidSupported).toBe(false)
    expect(config.rfidPower).toBe(7)
    expect(rfid.isInitialized).toBe(false)
    expect(toast).not.toHaveBeenCalled()
    const unavailable = 'ChannelUnavailableException: "initRFID" of channel "rfid_channel" is not available on this device'
    // One failure is logged twice, and the two prefixes differ only in the space after RFID.
    expect(errorLogs()).toEqual([`RFID 初始化失败: ${unavailable}`, `RFID初始化失败: ${unavailable}`])
  })
})

describe('RfidConfigService power', () => {
  it('stores a valid power, which holds at the next start', async () => {
    const { config } = await start()
    await config.init()
    await config.setRfidPower(30)
    expect(config.rfidPower).toBe(30)
    // Polls for the stored value rather than relying on the write being finished when setRfidPower
    // resolves; the restart below needs it in storage.
    await vi.waitFor(() => expect(storedPower()).toBe('30'))

    const next = await start()
    await next.config.init()
    expect(next.config.rfidPower).toBe(30)
  })

  // 0 and 31 lie just outside the two ends of the range, while 12.5 lies inside it but is not an
  // integer.
  it.each([0, 31, 12.5])('refuses %s and stores nothing', async (power) => {
    const { config } = await start()
    await config.init()
    await expect(config.setRfidPower(power)).rejects.toThrow('功率值必须在1-30之间')
    expect(config.rfidPower).toBe(7)
    expect(storedPower()).toBeNull()
  })
})

type Reader = Awaited<ReturnType<typeof start>>['reader']
