/*
 * Checks that the tag binding request serialises to the exact body text, with keys in declared
 * order and a field that was not given left out.
 */
import { describe, expect, it } from 'vitest'
import { GatewayTavelinV1UpdateItemCodeQrRfidCodeByCodeReq } from '.'

describe('tag binding request', () => {
  it.each([
    [{ itemCodeQrCode: 'IC-0001', rfidCode: 'E2806894000050' }, '{"itemCodeQrCode":"IC-0001","rfidCode":"E2806894000050"}'],
    [{ rfidCode: 'E2806894000050' }, '{"rfidCode":"E2806894000050"}'],
  ])('send %j as %s', (values, body) => {
    expect(JSON.stringify(new GatewayTavelinV1UpdateItemCodeQrRfidCodeByCodeReq(values).toJson())).toBe(body)
  })
})
