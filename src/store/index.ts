/** The one app-wide store: signed-in user, expert record, role tab bar, machinery field table. */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { appLogin, decideISexpert } from '../api/signIn'
import { removeStorage, setStorage } from '../platform/storage'
import type { ExpertRecord, TabItem, UserRecord, WechatProfile } from '../types/user'
import type { HarvestRecord } from '../types/machinery'
import { tabbarOf } from './tabbars'
import { infoFieldTable, type InfoFieldList } from './infoFields'

export const RELAUNCH_DELAY = 1000

/**
 * A setup store: its refs are the state (what devtools edit, `$patch` writes and a test's
 * `initialState` fills), its functions the actions. The machinery form's field table is a constant:
 * it is handed out as it is, outside the state.
 */
export const useStore = defineStore('index', () => {
  const tabbarList = ref<TabItem[]>(tabbarOf('normal'))
  const userInfo = ref<UserRecord | null>(null)
  const expertInfo = ref<ExpertRecord | null>(null)
  /** rice machine-harvest records filled in during this session (no call keeps them) */
  const harvestRecords = ref<HarvestRecord[]>([])
  const infoFieldList: Readonly<InfoFieldList> = infoFieldTable()

  /** Stores the role on every call; "normal" and "leader" also take their tab bar list. */
  function setUserTab(role: string): void {
    setStorage('setUserTab', role)
    if (role === 'normal' || role === 'leader') tabbarList.value = tabbarOf(role)
  }

  /** Replaces the user; the expert record belonged to the previous one and is cleared. */
  function setUserInfo(user: UserRecord | null): void {
    userInfo.value = user
    expertInfo.value = null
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
    expertInfo.value = expert
  }

  /** Whether the signed-in user is an expert; asks the server once per user. */
  async function getExpertInfo(): Promise<boolean> {
    if (expertInfo.value) return true
    const userId = userInfo.value?.userId
    if (userId === undefined || userId === null || userId === '') return false
    const expert = await decideISexpert(userId)
    if (expert) setExpertInfo(expert)
    return expert !== null
  }

  /**
   * Finishes a WeChat sign-in with the service's profile: the user, the token and the role "normal"
   * are stored. Resolves with whether the reply carried a user (what the user is told, and where the
   * app goes next, is the calling screen's).
   */
  async function getUserInfo(profile: WechatProfile): Promise<boolean> {
    const res = await appLogin(profile)
    if (!res.statu) return false
    setUserInfo(res.data.user)
    setStorage('token', res.data.token)
    setUserTab('normal')
    return true
  }

  function addHarvestRecord(record: HarvestRecord): void {
    harvestRecords.value = [...harvestRecords.value, { ...record }]
  }

  return {
    tabbarList,
    userInfo,
    expertInfo,
    harvestRecords,
    infoFieldList,
    addHarvestRecord,
    setUserTab,
    setUserInfo,
    setExpertInfo,
    signOut,
    getExpertInfo,
    getUserInfo,
  }
})
