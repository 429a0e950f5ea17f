/**
 * The outside map service's IP location (`/ws/location/v1/ip`), answered as the real service does:
 * with `output=jsonp` the guarded call `callback&&callback({...});`, otherwise JSON, and no CORS
 * headers (the app reaches it through a forwarding path on its own origin). The callback name is
 * kept to identifier characters so the answer can never carry anything but the call. The address
 * located is the `ip` field (the forwarding path adds the browser's); without one, the home province.
 */
import type { Hono } from 'hono'
import type { StandInModule } from '../serverContext'

/** Addresses the stand-in knows; every other address is located in the home province. */
const KNOWN_IPS: { prefix: string; province: string; city: string; adcode: number; lat: number; lng: number }[] = [
  { prefix: '202.106.', province: '北京市', city: '北京市', adcode: 110000, lat: 39.90469, lng: 116.40717 },
  { prefix: '61.128.', province: '新疆维吾尔自治区', city: '乌鲁木齐市', adcode: 650100, lat: 43.82663, lng: 87.61688 },
  { prefix: '58.60.', province: '广东省', city: '深圳市', adcode: 440300, lat: 22.54286, lng: 114.05956 },
]
const HOME = { province: '山东省', city: '潍坊市', adcode: 370700, lat: 36.70686, lng: 119.16176 }

export const DEFAULT_CALLBACK = 'QQmap'

/** The callback name as the service accepts it: identifier characters and dots only. */
export function callbackName(given: string | undefined): string {
  const name = (given ?? '').trim()
  return /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/.test(name) && name.length <= 64 ? name : DEFAULT_CALLBACK
}

export function locate(ip: string) {
  const hit = KNOWN_IPS.find((k) => ip.startsWith(k.prefix)) ?? HOME
  return {
    status: 0,
    message: 'Success',
    request_id: `${Date.now().toString(16)}`,
    result: {
      ip,
      location: { lat: hit.lat, lng: hit.lng },
      ad_info: { nation: '中国', province: hit.province, city: hit.city, district: '', adcode: hit.adcode, nation_code: 156 },
    },
  }
}

function map(app: Hono): void {
  app.get('/ws/location/v1/ip', (c) => {
    const key = c.req.query('key') ?? ''
    const ip = c.req.query('ip') ?? '127.0.0.1'
    const body = key === '' ? { status: 311, message: 'key格式错误' } : locate(ip)
    if (c.req.query('output') !== 'jsonp') return c.json(body)
    const cb = callbackName(c.req.query('callback'))
    const text = `${cb}&&${cb}(${JSON.stringify(body)});`
    return c.body(text, 200, { 'Content-Type': 'application/javascript; charset=utf-8' })
  })
}

export const mapService: StandInModule = { name: 'mapService', map }
