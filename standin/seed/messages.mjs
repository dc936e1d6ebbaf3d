const DAY = 24 * 3600 * 1000

// Message 3 carries markup and script on purpose: the app must sanitise it.
export function seedMessages(now) {
  return [
    {
      id: 1,
      subject: 'Nová verzia aplikácie',
      body: 'Dostupná je verzia 3.1.9. Viac na www.example.sk',
      priority: 'NORMAL',
      availableFrom: now - 2 * DAY,
      unread: true,
    },
    {
      id: 2,
      subject: 'Zmena sadzieb DPH',
      body: 'Od 1.1. platia nové sadzby, podrobnosti: https://example.sk/dph',
      priority: 'HIGH',
      availableFrom: now - 1 * DAY,
      unread: true,
    },
    {
      id: 3,
      subject: 'Plánovaná údržba',
      body: '<b>V sobotu</b> od 22:00 <script>alert(1)</script><img src=x onerror=alert(2)>',
      priority: 'NORMAL',
      availableFrom: now - 7 * DAY,
      unread: false,
    },
  ]
}
