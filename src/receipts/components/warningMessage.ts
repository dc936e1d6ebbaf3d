import './warningMessage.css'

/** The warning icon beside a message of our own; `textHtml` holds fixed texts of the app only. */
export function warningMessageHtml(textHtml: string): string {
  return (
    '<div class="row no-wrap items-center"><i class="q-icon ri-error-warning-line text-warning q-mr-sm c-warning-message__icon" aria-hidden="true"></i>' +
    `<span>${textHtml}</span></div>`
  )
}
