/** Application icon record (icons of the homes and the application centre). */
export interface AppIcon {
  appName: string
  icon: string
  appPageUrl: string
}
