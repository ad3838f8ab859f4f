/*
 * Decodes one large lookup reply through CommonModelStoreItemCodeQr, checks the nested record,
 * store, groups and person, then encodes it back and compares the text. In the shared fixture a QR
 * code holds a record that lists QR codes again, which lets the tests show that decoding follows
 * the JSON and does not link objects by id. The remaining cases cover missing nested objects and
 * bad values that fail the whole lookup.
 */
import { describe, expect, it } from 'vitest'
import { ModelDecodeException } from './codec'
import {
  CommonModelStoreItemCodeQr,
  CommonModelStoreItemCodeStatusEnum,
  CommonModelStorePersonGenderEnum,
  CommonModelStoreStoreTypeEnum,
} from '.'

/**
 * Keys follow the declared field order here and in the fixtures below, because the round trip
 * compares JSON text and encoding writes fields in declared order.
 */
const store = {
  id: 's1',
  tenantId: 't1',
  iamUserId: 'u1',
  type: 'TYPE_SCHOOL',
  name: '实验小学',
  code: 'SY01',
  logo: 'https://img/logo.png',
  qrCode: 'https://qr/s1',
  description: '',
  canCreatePerson: true,
  attendanceEnabled: false,
  wechatMpAppId: 'wx01',
  defaultLogisticsId: 'lg1',
  defaultSenderId: 'sd1',
  defaultLogisticsTemplateCode: 'T1',
  defaultLogisticsProductCode: 'P1',
  notificationWebhookUrls: ['https://hook/1', 'https://hook/2'],
  createdAt: '2024-01-01T00:00:00.000Z',
}
/**
 * Used twice: as it is in the record's groups, and with a store added as the person's group.
 */
const classGroup = { id: 'g3', storeId: 's1', level: 3, parentId: 'g2', name: '三年级二班', sort: 2 }
/**
 * The first entry of itemCodeQrs repeats id q1 of the outer object and nests further, while the
 * second stops at its code.
 */
const lookupJson = {
  id: 'q1',
  itemCodeId: 'ic1',
  personId: 'pe1',
  code: 'IC-0001',
  rfidCode: 'E2806894000050',
  wxUrl: 'https://wx/q1',
  wxUrlExpiredAt: '2024-06-01T00:00:00.000Z',
  emergencyContact: '张伟',
  emergencyContactTel: '13900000000',
  privacyMode: true,
  createdAt: '2024-05-01T08:30:00.000Z',
  itemCode: {
    id: 'ic1',
    tenantId: 't1',
    storeId: 's1',
    iamUserId: 'u1',
    productId: 'pr1',
    productSkuId: 'sku1',
    name: '春季校服',
    total: 12,
    emergencyContactTel: '13900000000',
    productName: '运动服上衣',
    productMainImage: 'https://img/pr1.jpg',
    productSkuSpec: '150/72A',
    productSkuCode: 'YD-150',
    executionStandard: 'GB/T 31888-2015',
    safetyCategory: 'B类',
    fabricComposition: '棉95% 氨纶5%',
    liningComposition: '涤纶100%',
    filling: '',
    zipUrl: 'https://zip/ic1.zip',
    status: 'STATUS_GENERATE_FAILED',
    createdAt: '2024-04-20T00:00:00.000Z',
    itemCodeQrs: [
      { id: 'q1', code: 'IC-0001', itemCode: { id: 'ic1', itemCodeQrs: [{ id: 'q2', code: 'IC-0002' }] } },
      { id: 'q2', code: 'IC-0002' },
    ],
    itemCodeReports: [{ id: 'rp1', itemCodeId: 'ic1', name: '检测报告', url: 'https://rp/1.pdf', createdAt: '2024-04-21T00:00:00.000Z', itemCode: { id: 'ic1' } }],
    groups: [classGroup],
    store,
  },
  person: {
    id: 'pe1',
    tenantId: 't1',
    storeId: 's1',
    groupId: 'g3',
    userId: 'u9',
    realname: '张晓',
    gender: 'GENDER_SECRET',
    code: 'S2024001',
    contactTel: '13700000000',
    weight: '32',
    height: '142',
    createdAt: '2024-03-01T00:00:00.000Z',
    group: { ...classGroup, store: { id: 's1', type: 'TYPE_SCHOOL' } },
  },
}

describe('item-code lookup', () => {
  it('decode an item QR code with its record, the record\'s store and groups, and its person', () => {
    const qr = CommonModelStoreItemCodeQr.fromJson(lookupJson)
    expect([qr.code, qr.rfidCode, qr.privacyMode, qr.wxUrlExpiredAt?.toIso8601String()]).toEqual(['IC-0001', 'E2806894000050', true, '2024-06-01T00:00:00.000Z'])

    const record = qr.itemCode
    expect([record?.productName, record?.productSkuSpec, record?.productSkuCode, record?.executionStandard, record?.safetyCategory]).toEqual([
      '运动服上衣',
      '150/72A',
      'YD-150',
      'GB/T 31888-2015',
      'B类',
    ])
    expect(record?.fabricComposition).toBe('棉95% 氨纶5%')
    expect(record?.total).toBe(12)
    expect(record?.status).toBe(CommonModelStoreItemCodeStatusEnum.STATUS_GENERATE_FAILED)
    // The index is the zero-based position in the declared list, so the fourth member gives 3.
    expect(record?.status?.index).toBe(3)
    expect(record?.store?.type).toBe(CommonModelStoreStoreTypeEnum.TYPE_SCHOOL)
    expect(record?.store?.notificationWebhookUrls).toEqual(['https://hook/1', 'https://hook/2'])
    expect(record?.groups?.map((group) => [group.name, group.level, group.sort])).toEqual([['三年级二班', 3, 2]])
    expect(record?.itemCodeReports?.[0]?.itemCode?.id).toBe('ic1')

    expect([qr.person?.realname, qr.person?.contactTel, qr.person?.height]).toEqual(['张晓', '13700000000', '142'])
    expect(qr.person?.gender).toBe(CommonModelStorePersonGenderEnum.GENDER_SECRET)
    expect(qr.person?.group?.store?.type).toBe(CommonModelStoreStoreTypeEnum.TYPE_SCHOOL)

    // Comparing text rather than objects also catches a changed key order, and a field sent as
    // false, such as attendanceEnabled, must survive.
    expect(JSON.stringify(qr.toJson())).toBe(JSON.stringify(lookupJson))
  })

  it('decode the record\'s item QR codes to exactly the depth given, each a value of its own', () => {
    const qr = CommonModelStoreItemCodeQr.fromJson(lookupJson)
    const inner = qr.itemCode?.itemCodeQrs?.[0]
    // This entry has the same id, q1, as the outer object, yet it is a separate instance.
    expect(inner).not.toBe(qr)
    // The outer object has a person, but nothing is copied into the inner one, whose JSON has
    // none.
    expect(inner?.person).toBeUndefined()
    expect(inner?.itemCode?.itemCodeQrs?.[0]?.code).toBe('IC-0002')
    // The chain runs q1, ic1, q1, ic1, q2 and ends there, since the last JSON object has no
    // itemCode.
    expect(inner?.itemCode?.itemCodeQrs?.[0]?.itemCode).toBeUndefined()
    expect(qr.itemCode?.itemCodeQrs?.[1]?.itemCode).toBeUndefined()
  })

  it('decode a lookup without record and person', () => {
    const qr = CommonModelStoreItemCodeQr.fromJson({ id: 'q1', code: 'IC-0001' })
    expect([qr.itemCode, qr.person, qr.rfidCode]).toEqual([undefined, undefined, undefined])
  })

  // Each row names the class that declares the failing field, so the store row expects
  // CommonModelStoreStore and not the outer record.
  it.each([
    ['a count sent as text', { itemCode: { total: '12' } }, 'CommonModelStoreItemCode', 'total'],
    ['a status that is no member', { itemCode: { status: 'STATUS_DONE' } }, 'CommonModelStoreItemCode', 'status'],
    ['a store type that is no member', { itemCode: { store: { type: 'TYPE_FACTORY' } } }, 'CommonModelStoreStore', 'type'],
  ])('fail the whole lookup on %s', (_case, json, className, key) => {
    expect(() => CommonModelStoreItemCodeQr.fromJson(json)).toThrow(ModelDecodeException)
    // The class check above does not look at the fields, so a second decode compares className and
    // key.
    expect(() => CommonModelStoreItemCodeQr.fromJson(json)).toThrow(expect.objectContaining({ className, key }))
  })
})
