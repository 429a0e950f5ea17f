/** Records of machinery reporting and data sharing, under the servers' field names. */

/** A reporting notice row of `appQueryNoticeList` (`page.list`); `id` is its identifier. */
export interface NoticeRow {
  id: string
  detail: string
  endTime: string
  msgStatusDictText: string
}

/** A row of the user's own submissions (`mineCommitList`). */
export interface OwnSubmission {
  id: string
  dataType: string
  title: string
  createBy: string
  createTime: string
}

/** A rice machine-harvest record. */
export interface HarvestRecord {
  unit: string
  contact: string
  tel: string
  area: string
  earlyRice: string
  lateRice: string
  retention: string
  earlyRetention: string
  lateRetention: string
  avgPrice: string
}

/** A data-sharing application (elements of `mineApp`, `applyApp`, `canApply`). */
export interface ShareApp {
  id: string
  appName: string
  icon: string
  appPageUrl: string
}

/** A role of the official (`currentUserRoleList`). */
export interface ShareRole {
  roleId: string
  roleName: string
}

/** A review step (`resultList`). */
export interface ReviewStep {
  state: string
  title: string
  content: string
  date: string
}
