/*
 * Pins the request address built from the two map settings and the province read from an answer,
 * using tables of inputs and results.
 */
import { describe, expect, it } from 'vitest'
import { ipLocationAddress, locatedProvince } from './ipLocation'

describe('IP location address', () => {
  // A non-empty path wins over the host: "qqmap/" loses its end slash and gains a leading one.
  it.each([
    ['/qqmap', 'https://apis.map.qq.com', '/qqmap/ws/location/v1/ip'],
    ['qqmap/', 'https://apis.map.qq.com', '/qqmap/ws/location/v1/ip'],
    ['', 'https://apis.map.qq.com/', 'https://apis.map.qq.com/ws/location/v1/ip'],
  ])('path %j, host %j: %s', (mapPath, mapHost, want) => {
    expect(ipLocationAddress({ mapPath, mapHost })).toBe(want)
  })
})

describe('located province', () => {
  // Only the first "省" is cut, so "省省" leaves "省" as the area.
  it.each([
    ['山东省', '山东', '山东省'],
    ['北京市', '北京市', '北京市'],
    ['新疆维吾尔自治区', '新疆维吾尔自治区', '新疆维吾尔自治区'],
    ['省省', '省', '省省'],
  ])('%s becomes the area %s, the toast shows %s', (province, area, shown) => {
    expect(locatedProvince({ status: 0, result: { ad_info: { province } } })).toEqual({ area, shown })
  })

  // A lone "省" passes as text but leaves an empty area, which also gives null.
  it.each([[null], [{}], [{ result: {} }], [{ result: { ad_info: { province: '' } } }], [{ result: { ad_info: { province: 7 } } }], [{ status: 311, message: 'key格式错误' }], [{ result: { ad_info: { province: '省' } } }]])(
    'gives nothing for %j',
    (data) => {
      expect(locatedProvince(data)).toBeNull()
    },
  )
})
