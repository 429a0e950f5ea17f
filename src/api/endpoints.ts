/** The price-index server's endpoints and the map service's (the main business server's are in mainServer.ts). Paths are as the servers receive them. */

/** Price-index server (GET, prefixed by its base URL). */
export const PRICE = {
  queryProvinceList: '/index/queryProvinceList',
  queryPriceByProvinceAndNameTwo: '/index/queryPriceByProvinceAndNameTwo',
  queryAllDataByProvinceAndDate: '/index/queryAllDataByProvinceAndDate',
  queryCurrentProductLowPriceList: '/uns/queryCurrentProductLowPriceList',
  queryUnsalableList: '/uns/queryUnsalableList',
  queryDictionaryProductName: '/index/queryDictionaryProductName',
  areaCompare: '/index/areaCompare',
  getDataContent: '/index/getDataContent',
  indexBottomList: '/index/indexBottomList',
  queryLanHeSpecialArea: '/index/queryLanHeSpecialArea',
  queryQuanGuodata: '/index/queryQuanGuodata',
} as const

/** Outside map service: IP location (JSONP). */
export const MAP_IP_LOCATION = '/ws/location/v1/ip'
