/** The homes' supply-and-demand lists: each reply fills its list, a failure leaves it as it was. */
import { ref } from 'vue'
import type { RequestResult } from '../../common/request'
import { labourOf, presaleOf, type LabourRow, type PresaleRow } from './supplyDemandRows'

export function useSupplyDemand() {
  const ysInfo = ref<PresaleRow[]>([])
  const ygInfo = ref<LabourRow[]>([])

  async function loadPresale(sent: Promise<RequestResult>): Promise<void> {
    const res = await sent
    const list = res.statu ? presaleOf(res.data) : null
    if (list) ysInfo.value = list
  }

  async function loadLabour(sent: Promise<RequestResult>): Promise<void> {
    const res = await sent
    const list = res.statu ? labourOf(res.data) : null
    if (list) ygInfo.value = list
  }

  return { ysInfo, ygInfo, loadPresale, loadLabour }
}
