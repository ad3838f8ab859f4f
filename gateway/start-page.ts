/*
 * Builds the HTML page of demo QR codes from the gateway's current data. `cardsOf` turns
 * employees, bundles and item codes into uniform cards, `render` gets an image for each card's QR
 * text, and `cardHtml` and `pageHtml` put the markup together. The page is built anew on each
 * load, while the images are carried from one load to the next in a map that belongs to the
 * `StartPage` instance.
 */
import QRCode from 'qrcode'
import { itemQrText } from './seed'
import { findById } from './lookup'
import type { GatewayData } from './store'
import { bundlingStatus, recordsOfBundling } from './work'
import type { BundlingStatus, Category } from './wire'

// The start page shows the demo QR codes, so the app can be tried with a camera or a saved image.
// Sign-in texts appear only inside the images, never as text.

const TRADES: Record<Category, string> = {
  CATEGORY_UNSPECIFIED: '未设置工种',
  CATEGORY_CUTTING: '裁剪',
  CATEGORY_SEWING: '缝制',
  CATEGORY_POST_FINISHING: '后整',
}

const STAGES: Record<BundlingStatus, string> = {
  STATUS_UNSPECIFIED: '未知',
  STATUS_SEWING: '缝制中',
  STATUS_POST_FINISHING: '后整中',
  STATUS_COMPLETED: '已完成',
  STATUS_CANCELLED: '已取消',
}

/**
 * Replaces in a single pass, so the `&` of an inserted entity is not escaped again: `a<b` becomes
 * `a&lt;b`. Quotes are covered because the result also goes into attributes.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

interface Card {
  /**
   * Used to make the image and never printed from here; for employees it is the sign-in text, so
   * keep it out of `title`, `lines` and `fileName`.
   */
  qrText: string
  title: string
  lines: string[]
  fileName: string
}

function cardHtml(card: Card, image: string): string {
  const lines = card.lines.map((line) => `<div class="line">${escapeHtml(line)}</div>`).join('')
  return `<figure><img src="${image}" alt="${escapeHtml(card.title)}的二维码" width="200" height="200">
<figcaption><strong>${escapeHtml(card.title)}</strong>${lines}
<a href="${image}" download="${escapeHtml(card.fileName)}.png">保存图片</a></figcaption></figure>`
}

/**
 * The start page of one gateway. A QR image costs milliseconds of CPU, so each is made once for
 * its text and kept while the data still shows it.
 */
export class StartPage {
  /**
   * Holds promises rather than finished images, so a load that comes while an image is being made
   * waits for the same one.
   */
  private images = new Map<string, Promise<string>>()

  async render(data: GatewayData): Promise<string> {
    const previous = this.images
    // Starting with an empty map and copying over what is used drops the images of texts that have
    // left the data.
    this.images = new Map()
    const imageOf = (qrText: string) => {
      // All cards ask for their image before `render` first yields, so the new map is full by the
      // time another load takes it as `previous`. An `await` placed ahead of this work would break
      // that and make images twice.
      const image = this.images.get(qrText) ?? previous.get(qrText) ?? QRCode.toDataURL(qrText, { margin: 2, width: 200 })
      this.images.set(qrText, image)
      return image
    }
    const sections = await Promise.all(
      cardsOf(data).map(async ([title, cards]) => {
        const figures = await Promise.all(cards.map(async (card) => cardHtml(card, await imageOf(card.qrText))))
        return `<h2>${escapeHtml(title)}</h2><div class="cards">${figures.join('')}</div>`
      }),
    )
    return pageHtml(sections)
  }
}

function cardsOf(data: GatewayData): [string, Card[]][] {
  const lineName = (id: string | undefined) => findById(data.lines, id)?.name ?? '未分配产线'
  // An employee without processes joins to an empty text, which `||` replaces by the fallback.
  const employees = data.employees.map((e) => ({
    qrText: e.token,
    title: e.realname,
    lines: [
      `${TRADES[e.category]} · ${lineName(e.productionLineId)}`,
      e.processIds.map((id) => findById(data.processes, id)?.name).join('、') || '未选择工序',
    ],
    fileName: `employee-${e.id}`,
  }))
  const bundlings = data.bundlings.map((b) => ({
    qrText: b.id,
    title: `扎号 ${b.code}`,
    lines: [
      `${STAGES[bundlingStatus(recordsOfBundling(data, b.id))]} · ${b.quantity}件`,
      `缝制：${lineName(b.sewingProductionLineId)}`,
      `ID：${b.id}`,
    ],
    fileName: `bundling-${b.code}`,
  }))
  // `itemQrText` may return the code itself or a link containing it; comparing the two tells which
  // kind the label carries.
  const items = data.itemCodeQrs.map((qr) => ({
    qrText: itemQrText(qr.code),
    title: qr.code,
    lines: [qr.rfidCode ? `已绑定芯片 ${qr.rfidCode}` : '未绑定芯片', itemQrText(qr.code) === qr.code ? '码内为编码' : '码内为链接'],
    fileName: `item-${qr.code}`,
  }))
  return [
    ['员工登录码', employees],
    ['分扎码', bundlings],
    ['一物一码', items],
  ]
}

/**
 * Inserts the sections as they are, so their texts must have been escaped before.
 */
function pageHtml(sections: string[]): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>本地网关 · 演示二维码</title>
<style>
body{font-family:system-ui,sans-serif;margin:24px;color:#1f2933;background:#f5f7fa}
.cards{display:flex;flex-wrap:wrap;gap:16px}
figure{margin:0;padding:12px;background:#fff;border-radius:8px;box-shadow:0 1px 3px #0002;width:200px}
figcaption{font-size:14px;line-height:1.6}.line{color:#52606d;word-break:break-all}
</style></head><body>
<h1>本地网关 · 演示二维码</h1>
<p>用手机扫码或保存图片后在应用中识别。数据只在内存中，重启网关即恢复初始演示数据。</p>
${sections.join('\n')}
</body></html>`
}
