/*
 * Renders the cutting record panel from JSON and checks its rows, section order and material cards
 * against the same fixtures as the bundle panel. The interest lies in the differences: one
 * production card instead of three, no images, shorter material cards and a headed size table.
 * Tests open the style tab first and then a section by its full title, since the entries are read
 * from opened sections.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { CommonModelFactoryProductionOrderProcessRecord, type JsonObject } from '../../../api'
import { CuttingRecordDetailPanel } from './cutting-record-detail-panel'
import { fullSnapshot, orderJson, styleModelJson } from './detail-panel.fixtures'

// Unmounting is enough here, because these tests open no overlay.
afterEach(cleanup)

const show = (json: JsonObject) => render(<CuttingRecordDetailPanel record={CommonModelFactoryProductionOrderProcessRecord.fromJson(json)} />)
const rowsOf = (container: HTMLElement) =>
  [...container.querySelectorAll('.detail-info-row')].map((row) => [...row.children].map((cell) => cell.textContent).join(''))
const card = (title: string) => screen.getByRole('region', { name: title })
const openStyleTab = () => fireEvent.click(screen.getByText('款式信息'))
const sectionTitles = () => [...document.querySelectorAll('.adm-collapse-panel-header')].map((header) => header.textContent)
const openSection = (title: string) => fireEvent.click(screen.getByText(title))
const entries = (kind: string) => screen.getAllByRole('group', { name: kind })

/**
 * Nests the order under the process, where this panel looks for it. Leaving the argument out, or
 * passing undefined, gives the full snapshot.
 */
const record = (snapshot: JsonObject | undefined = fullSnapshot): JsonObject => ({
  productionOrderProcess: { name: '裁剪', productionOrder: orderJson(styleModelJson(snapshot)) },
  productionOrderCuttingBatch: { code: 'C2406-01' },
})

describe('cutting record detail panel', () => {
  it('shows the order, the process and the batch in one card; dates are local calendar days', () => {
    show(record())
    expect(rowsOf(card('生产订单信息'))).toEqual([
      '生产单ID：502',
      '订单名称：夏季工装订单',
      '客户订单ID：402',
      '计划开始日期：2024-03-07',
      '计划结束日期：2024-04-01',
      '工序名称：裁剪',
      '床次：C2406-01',
    ])
  })

  it('a record without process or batch shows "-" everywhere and no accordion', () => {
    // An empty record breaks the chain at its first link, so process, order, style model and batch
    // are all missing at once.
    show({})
    expect(rowsOf(card('生产订单信息'))).toEqual([
      '生产单ID：-',
      '订单名称：-',
      '客户订单ID：-',
      '计划开始日期：-',
      '计划结束日期：-',
      '工序名称：-',
      '床次：-',
    ])
    openStyleTab()
    expect(rowsOf(card('款式基本信息'))).toEqual(['款式名称：-', '款式型号：-', '款式编码：-', '款式品类：-', '款式备注：-'])
    expect(sectionTitles()).toEqual([])
  })

  it('orders its sections its own way, with fabrics and trims of the style model only', () => {
    show(record())
    openStyleTab()
    // Same counts as for the bundle, because the filter on model 4522 is the same, but the sizes
    // come last and under a longer title.
    expect(sectionTitles()).toEqual(['款式细节 (2项)', '款式附件 (4项)', '款式面料 (2项)', '款式辅料 (1项)', '尺码部位数据 (2项)'])
  })

  it('shows no images and the brief material cards', () => {
    show(record())
    openStyleTab()
    openSection('款式细节 (2项)')
    openSection('款式附件 (4项)')
    openSection('款式面料 (2项)')
    openSection('款式辅料 (1项)')
    // Looks for the images and for the thumbnail buttons, so a tile that refused its address would
    // be caught too.
    expect(document.querySelector('img, button[aria-label^="查看图片"]')).toBeNull()
    expect(screen.queryByText('配图：')).toBeNull()
    // Leaving out the pictures does not change the count, which still comes from the one address.
    expect(rowsOf(entries('款式附件')[1])).toEqual(['附件名称：样衣照', '附件类型：图片', '附件数量：1个'])
    // Weight, width and remark are left out: eight rows.
    expect(rowsOf(entries('款式面料')[1])).toEqual([
      '面料品牌：-',
      '面料名称：本款面料',
      '面料编码：-',
      '面料用途：-',
      '面料来源：客户提供',
      '面料单位：-',
      '面料颜色：-',
      '单件耗料：-',
    ])
    // The fixture gives this trim a specification name and a remark; six rows show that both are
    // left out.
    expect(rowsOf(entries('款式辅料')[0])).toEqual(['辅料品牌：-', '辅料名称：通用纽扣', '辅料编码：-', '辅料来源：未指定', '辅料单位：-', '单件耗料：-'])
  })

  it('a snapshot of size parts only gives one section, its table headed', () => {
    show(record({ styleSizePartData: [{ partName: '衣长', value: '74' }] }))
    openStyleTab()
    expect(sectionTitles()).toEqual(['尺码部位数据 (1项)'])
    openSection('尺码部位数据 (1项)')
    // The header cells sit in a table row of their own, so one size part yields two rows.
    expect([...document.querySelectorAll('tr')].map((row) => row.textContent)).toEqual(['部位名称尺寸值', '衣长74'])
    expect([...document.querySelectorAll('th')].map((cell) => cell.style.fontWeight)).toEqual(['600', '600'])
  })
})
