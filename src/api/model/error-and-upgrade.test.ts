/*
 * Checks decoding of the gateway error body and the upgrade record from plain JSON values,
 * covering accepted input, the key that a refusal names, fraction handling and absent fields.
 */
import { describe, expect, it } from 'vitest'
import { ModelDecodeException } from './codec'
import { CommonModelBaseError, CommonModelGatewayAppUpgrade, CommonModelGatewayAppUpgradeAppEnum } from '.'

describe('error body and upgrade record', () => {
  it('decode the gateway error body, its code as a number', () => {
    const error = CommonModelBaseError.fromJson({ code: 5, reason: 'BAD', message: '分扎不存在', metadata: { id: 'b1' } })
    expect([error.code, error.message, error.metadata?.id]).toEqual([5, '分扎不存在', 'b1'])
  })

  // Null inside the metadata map is refused, although a null model field merely counts as absent;
  // 2 ** 53 + 2 lies beyond the safe integer range.
  it.each([
    [{ code: '5' }, 'code'],
    [{ code: 2 ** 53 + 2 }, 'code'],
    [{ metadata: { retry: 3 } }, 'metadata'],
    [{ metadata: { retry: null } }, 'metadata'],
  ])('refuse %j under %s', (json, key) => {
    expect(() => CommonModelBaseError.fromJson(json)).toThrow(ModelDecodeException)
    try {
      CommonModelBaseError.fromJson(json)
    } catch (error) {
      expect((error as ModelDecodeException).key).toBe(key)
    }
  })

  it('cut a fractional code toward zero', () => {
    // Rounding down would give -4 here.
    expect(CommonModelBaseError.fromJson({ code: -3.9 }).code).toBe(-3)
  })

  it('decode an upgrade record, leaving a missing build number absent', () => {
    const upgrade = CommonModelGatewayAppUpgrade.fromJson({ app: 'APP_TAVELIN', version: '1.2.0', url: 'https://x/a.apk' })
    expect(upgrade.app).toBe(CommonModelGatewayAppUpgradeAppEnum.APP_TAVELIN)
    expect(upgrade.buildNumber).toBeUndefined()
    // The $ pins the member list to the end of the message, in declared order.
    expect(() => CommonModelGatewayAppUpgrade.fromJson({ app: 'APP_OTHER' })).toThrow(/APP_UNKNOWN, APP_TAVELIN, APP_KIVARO$/)
  })
})
