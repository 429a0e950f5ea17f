/** The homes' supply-and-demand lists: each reply fills its list, a failure leaves it as it was. */
import { ref } from 'vue'
import type { PresaleRow } from '../../api/home'
import type { ArticleSummary } from '../../types/info'

export function useSupplyDemand() {
  const ysInfo = ref<PresaleRow[]>([])
  const ygInfo = ref<ArticleSummary[]>([])

  async function loadPresale(sent: Promise<PresaleRow[] | null>): Promise<void> {
    const list = await sent
    if (list) ysInfo.value = list
  }

  async function loadLabour(sent: Promise<ArticleSummary[] | null>): Promise<void> {
    const list = await sent
    if (list) ygInfo.value = list
  }

  return { ysInfo, ygInfo, loadPresale, loadLabour }
}
