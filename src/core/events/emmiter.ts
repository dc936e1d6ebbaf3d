// The application event bus.
export type EventHandler = (payload?: unknown) => void

export class Emmiter {
  private handlers = new Map<string, EventHandler[]>()

  on(event: string, handler: EventHandler): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler])
  }

  off(event: string, handler: EventHandler): void {
    const list = this.handlers.get(event)
    if (!list) return
    const i = list.indexOf(handler)
    if (i >= 0) this.handlers.set(event, [...list.slice(0, i), ...list.slice(i + 1)])
  }

  emit(event: string, payload?: unknown): void {
    // A copy, so a handler that removes itself does not skip the next one.
    for (const h of [...(this.handlers.get(event) ?? [])]) h(payload)
  }
}

export const emmiter = new Emmiter()

/** Event: the messages screen has read a message; the layout recounts the unread ones. */
export const EVENT_AKTUALIZUJ_NEPRECITANE_SPRAVY = 'aktualizujNeprecitaneSpravy'

declare module 'vue' {
  interface ComponentCustomProperties {
    $emmiter: Emmiter
  }
}
