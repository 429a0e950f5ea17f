/** The one app-wide store: signed-in user, expert record, role tab bar, machinery field table. */
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { appLogin, decideISexpert } from '../api/signIn'
import { removeStorage, setStorage } from '../platform/storage'
import { showToast } from '../platform/feedback'
import { relaunch } from '../platform/nav'
import type { ExpertRecord, TabItem, UserRecord, WechatProfile } from '../types/user'
import type { HarvestRecord } from '../types/machinery'
import { tabbarOf } from './tabbars'
import { infoFieldTable, type InfoFieldList } from './infoFields'

export const RELAUNCH_DELAY = 1000

export const useStore = defineStore('index', () => {
  const tabbarListState = ref<TabItem[]>(tabbarOf('normal'))
  const infoFieldListState = ref<InfoFieldList>(infoFieldTable())
  const userInfoState = ref<UserRecord | null>(null)
  const expertInfoState = ref<ExpertRecord | null>(null)

  const tabbarList = computed(() => tabbarListState.value)
  const infoFieldList = computed(() => infoFieldListState.value)
  /** rice machine-harvest records filled in during this session (no call keeps them) */
  const harvestRecordsState = ref<HarvestRecord[]>([])
  const harvestRecords = computed(() => harvestRecordsState.value)
  const userInfo = computed(() => userInfoState.value)
  const expertInfo = computed(() => expertInfoState.value)

  /** Stores the role on every call; "normal" and "leader" also take their tab bar list. */
  function setUserTab(role: string): void {
    setStorage('setUserTab', role)
    if (role === 'normal' || role === 'leader') tabbarListState.value = tabbarOf(role)
  }

  /** Replaces the user; the expert record belonged to the previous one and is cleared. */
  function setUserInfo(user: UserRecord | null): void {
    userInfoState.value = user
    expertInfoState.value = null
  }

  /**
   * Sign-out: the public role, no user, and the token goes too, so that whoever holds the phone
   * next cannot reach the user's data with it.
   */
  function signOut(): void {
    setUserTab('normal')
    setUserInfo(null)
    removeStorage('token')
  }

  function setExpertInfo(expert: ExpertRecord | null): void {
    expertInfoState.value = expert
  }

  /** Whether the signed-in user is an expert; asks the server once per user. */
  async function getExpertInfo(): Promise<boolean> {
    if (expertInfoState.value) return true
    const userId = userInfoState.value?.userId
    if (userId === undefined || userId === null || userId === '') return false
    const expert = await decideISexpert(userId)
    if (expert) setExpertInfo(expert)
    return expert !== null
  }

  /** Finishes a WeChat sign-in with the service's profile. */
  async function getUserInfo(profile: WechatProfile): Promise<void> {
    const res = await appLogin(profile)
    if (res.statu) {
      showToast('微信登录', 'none')
      setUserInfo(res.data.user)
      setStorage('token', res.data.token)
      setUserTab('normal')
      setTimeout(() => relaunch('/pages/my/index'), RELAUNCH_DELAY)
      return
    }
    showToast('获取用户数据失败！', 'none')
  }

  function addHarvestRecord(record: HarvestRecord): void {
    harvestRecordsState.value = [...harvestRecordsState.value, { ...record }]
  }

  return {
    tabbarList,
    infoFieldList,
    harvestRecords,
    addHarvestRecord,
    userInfo,
    expertInfo,
    setUserTab,
    setUserInfo,
    setExpertInfo,
    signOut,
    getExpertInfo,
    getUserInfo,
  }
})
