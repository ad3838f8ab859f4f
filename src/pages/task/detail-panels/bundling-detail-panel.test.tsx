/*
 * Builds a bundle from JSON with the real fromJson, renders the panel and compares the texts,
 * sections and images found in the DOM. The helpers locate things by visible title, role and CSS
 * class, so renaming a label in the panel breaks them. Control follows the user's path: show, then
 * openStyleTab, then openSection, and after that entries can find the cards of the opened section.
 * The last group goes one step further and taps a thumbnail, which brings up the preview in the
 * overlay host.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { CommonModelFactoryProductionOrderBundling, type JsonObject } from '../../../api'
import { OverlayHostView, overlay } from '../../../framework'
import { BundlingDetailPanel } from './bundling-detail-panel'
import { fullSnapshot, https, orderJson, styleModelJson } from './detail-panel.fixtures'

// The overlay state is imported, not owned by the rendered tree, so unmounting is not enough:
// reset keeps a preview opened in one test from appearing in the next.
afterEach(() => {
  cleanup()
  overlay.reset()
})

/**
 * The host view is mounted beside the panel because the preview is shown there and not inside the
 * panel; without it the preview tests would find no dialog.
 */
function show(json: JsonObject) {
  render(
    <>
      <BundlingDetailPanel bundling={CommonModelFactoryProductionOrderBundling.fromJson(json)} />
      <OverlayHostView />
    </>,
  )
}

/** The rows of a section card or entry card, as "label：value". */
const rowsOf = (container: HTMLElement) =>
  [...container.querySelectorAll('.detail-info-row')].map((row) => [...row.children].map((cell) => cell.textContent).join(''))
const card = (title: string) => screen.getByRole('region', { name: title })
const openStyleTab = () => fireEvent.click(screen.getByText('款式信息'))
/**
 * Titles include their counts, so comparing the whole list checks presence, order and number of
 * entries together. No accordion gives an empty list.
 */
const sectionTitles = () => [...document.querySelectorAll('.adm-collapse-panel-header')].map((header) => header.textContent)
/**
 * The text must match exactly, count included: '款式细节 (2项)' stops matching when the fixture gains a
 * third detail.
 */
const openSection = (title: string) => fireEvent.click(screen.getByText(title))
/**
 * Throws when no card of that kind is found, so a call doubles as a check that the section is
 * open.
 */
const entries = (kind: string) => screen.getAllByRole('group', { name: kind })

/**
 * The second line has no area on purpose, to exercise half-filled line text.
 */
const bundle: JsonObject = {
  cuttingBatchCode: 'C2406-01',
  code: '003',
  quantity: '20',
  sewingProductionLine: { name: '缝制A线', area: { name: '缝制车间' } },
  postFinishingProductionLine: { name: '后整一线' },
  productionOrder: orderJson(styleModelJson(fullSnapshot)),
}

describe('bundle detail panel, production tab', () => {
  it('shows the order, the bundle and its lines; dates are local calendar days', () => {
    show(bundle)
    // The start is 16:30 UTC on 6 March, so the expected 7 March needs a test time zone at least
    // seven and a half hours ahead of UTC. In UTC the row would read 2024-03-06.
    expect(rowsOf(card('订单信息'))).toEqual([
      '生产单ID：502',
      '订单名称：夏季工装订单',
      '客户订单ID：402',
      '计划开始日期：2024-03-07',
      '计划结束日期：2024-04-01',
    ])
    expect(rowsOf(card('分扎基本信息'))).toEqual(['床次：C2406-01', '扎号：003', '数量：20件'])
    // A line without an area still names the line.
    expect(rowsOf(card('生产线信息'))).toEqual(['缝制生产线：缝制车间 / 缝制A线', '后整生产线：- / 后整一线'])
  })

  it('a bundle without order, quantity or lines shows "-" everywhere, and a style tab without accordion', () => {
    show({ code: '003' })
    expect(rowsOf(card('订单信息'))).toEqual(['生产单ID：-', '订单名称：-', '客户订单ID：-', '计划开始日期：-', '计划结束日期：-'])
    // The unit is appended after the dash is chosen, hence '-件' and not a bare '-'.
    expect(rowsOf(card('分扎基本信息'))).toEqual(['床次：-', '扎号：003', '数量：-件'])
    expect(rowsOf(card('生产线信息'))).toEqual(['缝制生产线：- / -', '后整生产线：- / -'])
    openStyleTab()
    expect(rowsOf(card('款式基本信息'))).toEqual(['款式名称：-', '款式型号：-', '款式编码：-', '款式品类：-', '款式备注：-'])
    // Without a style model there are no sections to build, so the accordion is left out while the
    // basic card still shows its dashes.
    expect(sectionTitles()).toEqual([])
  })

  it('takes texts from the gateway as plain text', () => {
    show({ code: '<img src=x onerror=alert(1)>' })
    expect(rowsOf(card('分扎基本信息'))[1]).toBe('扎号：<img src=x onerror=alert(1)>')
    // Matching text alone could hide a parsed element, so the absence of an img proves the markup
    // stayed a string.
    expect(document.querySelector('img')).toBeNull()
  })
})

describe('bundle detail panel, style tab', () => {
  it('lists the snapshot in its order, fabrics and trims narrowed to the style model', () => {
    show(bundle)
    openStyleTab()
    expect(rowsOf(card('款式基本信息'))).toEqual([
      '款式名称：短袖工装衬衫',
      '款式型号：浅蓝-XL',
      '款式编码：ST-S014',
      '款式品类：衬衫',
      '款式备注：左胸口袋加笔插',
    ])
    // The style model is 4522. Of three fabrics, the one listing 4521 drops out, which leaves 2;
    // of two trims, the one without a model list stays, which leaves 1.
    expect(sectionTitles()).toEqual(['尺码部位 (2项)', '款式细节 (2项)', '款式附件 (4项)', '款式面料 (2项)', '款式辅料 (1项)'])

    openSection('尺码部位 (2项)')
    // A part without a value keeps its row and shows a dash. This table has no header row, unlike
    // the one in the cutting record panel.
    expect([...document.querySelectorAll('tr')].map((row) => row.textContent)).toEqual(['衣长74', '胸围-'])
    expect(document.querySelector('th')).toBeNull()

    openSection('款式面料 (2项)')
    const [everyModel, thisModel] = entries('款式面料').map(rowsOf)
    // Ten rows, without a remark row: the fixture's remark is an empty string and is treated as
    // missing.
    expect(everyModel).toEqual([
      '面料品牌：-',
      '面料名称：全款面料',
      '面料编码：-',
      '面料用途：-',
      '面料来源：未指定',
      '面料单位：-',
      '面料克重：130g',
      '面料宽幅：150cm',
      '面料颜色：-',
      '单件耗料：-',
    ])
    // Index 4 is the source row, after brand, name, code and usage.
    expect(thisModel.slice(4, 5)).toEqual(['面料来源：客户提供'])
    expect(thisModel.at(-1)).toBe('备注：预缩')

    openSection('款式辅料 (1项)')
    expect(rowsOf(entries('款式辅料')[0])).toEqual([
      '辅料品牌：-',
      '辅料名称：通用纽扣',
      '辅料编码：-',
      '辅料来源：未指定',
      '辅料单位：-',
      '规格名称：18L',
      '单件耗料：-',
      '备注：哑光',
    ])
  })

  it('shows attachment kinds, counts and only the images of image attachments', () => {
    show(bundle)
    openStyleTab()
    openSection('款式附件 (4项)')
    const [file, image, emptyImage, untyped] = entries('款式附件')
    expect(rowsOf(file)).toEqual(['附件名称：工艺单', '附件类型：文件', '附件数量：2个'])
    // The file attachment has two addresses, which are counted but get no thumbnails.
    expect(within(file).queryByRole('button')).toBeNull()
    expect(rowsOf(image)).toEqual(['附件名称：样衣照', '附件类型：图片', '附件数量：1个'])
    expect(within(image).getByText('附件图片：')).toBeTruthy()
    expect(within(image).getAllByRole('button').length).toBe(1)
    // An image attachment without addresses loses both the count row and the caption, not just the
    // thumbnails.
    expect(rowsOf(emptyImage)).toEqual(['附件名称：空图', '附件类型：图片'])
    expect(within(emptyImage).queryByText('附件图片：')).toBeNull()
    expect(rowsOf(untyped)).toEqual(['附件名称：未标注', '附件类型：未知'])
  })

  it('shows detail images as thumbnails loaded without referrer, and a detail without images as rows only', () => {
    show(bundle)
    openStyleTab()
    openSection('款式细节 (2项)')
    const [collar, pocket] = entries('款式细节')
    expect(within(collar).getByText('配图：')).toBeTruthy()
    const images = [...collar.querySelectorAll('img')]
    expect(images.map((img) => [img.getAttribute('src'), img.getAttribute('referrerpolicy')])).toEqual(
      ['collar-1', 'collar-2', 'collar-3'].map((name) => [https(name), 'no-referrer']),
    )
    // Loading: every tile spins until its image arrives.
    expect(within(collar).getAllByRole('progressbar').length).toBe(3)
    // Three tiles start with a spinner. One load and one error each end a spinner, so 3 - 2 = 1
    // remains for the untouched third image.
    fireEvent.load(images[0])
    fireEvent.error(images[1])
    expect(within(collar).getAllByRole('progressbar').length).toBe(1)
    expect(within(collar).getByRole('img', { name: '图片 1' })).toBeTruthy()
    expect(within(collar).getByRole('img', { name: '图片无法加载' })).toBeTruthy()
    expect(rowsOf(pocket)).toEqual(['细节名称：口袋', '细节说明：-'])
    expect(within(pocket).queryByText('配图：')).toBeNull()
  })

  it.each([
    ['plain HTTP', 'http://img.example.com/a.png'],
    ['a relative path', '/static/a.png'],
    ['a user name in the address', 'https://user:pw@img.example.com/a.png'],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses an image at %s: the tile shows the failed state and nothing is fetched', (_case, url) => {
    show({ productionOrder: orderJson(styleModelJson({ styleDetails: [{ name: '领型', images: [url] }] })) })
    openStyleTab()
    openSection('款式细节 (1项)')
    // With no img element there is nothing for the browser to request, which is how the test shows
    // that no fetch happens.
    expect(document.querySelector('img')).toBeNull()
    expect(screen.getByRole('img', { name: '图片无法加载' })).toBeTruthy()
  })

  it('without a style model id every fabric and trim is shown and counted', () => {
    show({ productionOrder: orderJson(styleModelJson(fullSnapshot, null)) })
    openStyleTab()
    // The first three titles are sizes, details and attachments, which the filter does not touch.
    // With no id to compare, the entries for 4521 count as well: 3 fabrics and 2 trims.
    expect(sectionTitles().slice(3)).toEqual(['款式面料 (3项)', '款式辅料 (2项)'])
  })

  it('leaves out the sections whose lists are missing, empty or emptied by the filter', () => {
    // Covers each way to end up empty: sizes and attachments are missing, details is an empty
    // list, and the fabric belongs to 4521 while the model is 4522. The trim names no model, so it
    // stays.
    show({
      productionOrder: orderJson(
        styleModelJson({ styleDetails: [], styleFabrics: [{ name: '他款面料', styleModelIds: ['4521'] }], styleTrims: [{ name: '通用纽扣' }] }),
      ),
    })
    openStyleTab()
    expect(sectionTitles()).toEqual(['款式辅料 (1项)'])
  })

  it('remembers the open sections and the tab while shown', () => {
    show(bundle)
    openStyleTab()
    openSection('款式细节 (2项)')
    openSection('款式辅料 (1项)')
    // Leaving the tab and coming back must not close anything. Two sections are opened beforehand,
    // which also shows that opening one does not close the other.
    fireEvent.click(screen.getByText('生产信息'))
    openStyleTab()
    expect(entries('款式细节').length).toBe(2)
    expect(entries('款式辅料').length).toBe(1)
  })
})

describe('opening the image preview', () => {
  it('a tap on a thumbnail opens the preview at that image over a dark mask', async () => {
    show(bundle)
    openStyleTab()
    openSection('款式细节 (2项)')
    // Button labels count from 1, so this is index 1 of the three collar images and the indicator
    // reads '2 / 3'.
    fireEvent.click(screen.getByRole('button', { name: '查看图片 2' }))
    const preview = await screen.findByRole('dialog', { name: '图片预览' })
    expect(within(preview).getByRole('status').textContent).toBe('2 / 3')
    expect(screen.getByTestId('fw-dialog').style.background).toBe('rgba(0, 0, 0, 0.87)')
  })

  it('a single image opens without a page indicator', async () => {
    show(bundle)
    openStyleTab()
    openSection('款式附件 (4项)')
    // Just the attachments section is open, so its single thumbnail is the one button with this
    // name; opening the details too would make the query ambiguous.
    fireEvent.click(screen.getByRole('button', { name: '查看图片 1' }))
    expect(within(await screen.findByRole('dialog', { name: '图片预览' })).queryByRole('status')).toBeNull()
  })
})
