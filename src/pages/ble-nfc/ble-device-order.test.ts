/*
 * Checks the list order and the name test it rests on, using devices that differ only in name,
 * derived address and signal.
 */
import { describe, expect, it } from 'vitest'
import { BleDeviceInfo } from '../../services/ble-nfc'
import { isValidBleDevice, sortDevicesByBlePrefix } from './ble-device-order'

const device = (name: string, rssi = -60) => new BleDeviceInfo({ name, address: `addr-${name}`, rssi, type: 'LE' })

describe('the order of the readers found', () => {
  it('lists the platform readers by name in code units, then the others by signal strength', () => {
    const found = [device('X', -80), device('ble-B'), device('Y', -40), device('ble-A'), device('BLE-Z'), device('Unknown Device', -60)]
    // Uppercase B has a lower code unit than lowercase b, so BLE-Z leads; the others run -40, -60,
    // -80.
    expect(sortDevicesByBlePrefix(found).map((d) => d.name)).toEqual(['BLE-Z', 'ble-A', 'ble-B', 'Y', 'Unknown Device', 'X'])
    // Sorting works on filtered copies, so the caller's array keeps its order.
    expect(found.map((d) => d.name)[0]).toBe('X')
  })

  it.each([
    ['BLE_Reader', true],
    ['ble-A', true],
    ['Ble', true],
    ['Reader-ble', false],
    [' ble', false],
    ['', false],
  ])('%j is a platform reader: %s', (name, platform) => {
    expect(isValidBleDevice(name)).toBe(platform)
  })
})
