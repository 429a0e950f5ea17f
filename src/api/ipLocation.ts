/**
 * The map service's IP location (JSONP, read as text and never run), which the price index home
 * asks for the phone's province.
 */
import { config } from '../config'
import { MAP_IP_LOCATION } from './endpoints'
import { isRecord } from '../common/narrow'
import { fetchJsonp } from '../platform/jsonp'

/**
 * Where the IP location is asked: under the forwarding path on the app's own origin when one is set
 * (the map service sends no CORS headers), else at the map host itself.
 */
export function ipLocationAddress(settings: { mapPath: string; mapHost: string }): string {
  const path = settings.mapPath.trim().replace(/\/+$/, '')
  if (path !== '') return (path.startsWith('/') ? path : '/' + path) + MAP_IP_LOCATION
  return settings.mapHost.trim().replace(/\/+$/, '') + MAP_IP_LOCATION
}

/**
 * The province of an IP-location answer: `area` without its first "省", `shown` as received
 * (for the toast); null when the answer holds no province.
 */
export function locatedProvince(data: unknown): { area: string; shown: string } | null {
  const result = isRecord(data) ? data.result : undefined
  const adInfo = isRecord(result) ? result.ad_info : undefined
  const shown = isRecord(adInfo) && typeof adInfo.province === 'string' ? adInfo.province.trim() : ''
  if (shown === '') return null
  const area = shown.replace('省', '')
  return area === '' ? null : { area, shown }
}

/** The phone's province by its address, or null when the service gives none. */
export async function locateByIp(): Promise<{ area: string; shown: string } | null> {
  return locatedProvince(await fetchJsonp(ipLocationAddress(config), { key: config.mapKey, output: 'jsonp' }))
}
