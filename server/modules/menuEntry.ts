/** An entry of a server-configured menu (`/app/wxc/showtubiao`). */
export interface MenuEntry {
  name: string
  /** picture address */
  img: string
  /** route of the target screen, as the server keeps it */
  pagePath: string
}
