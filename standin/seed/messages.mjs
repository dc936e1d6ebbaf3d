const DAY = 24 * 3600 * 1000

// Message 3 carries markup and script on purpose: the app must sanitise it.
// Messages 1, 2 and 4 are unread, so a fresh register starts with 3 unread.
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
    {
      id: 4,
      subject: 'Nová správa',
      // "tlačiarne" stands in no subject: a subject search must not find it.
      body: 'Pred sezónou skontrolujte nastavenie tlačiarne. Viac na www.financnasprava.sk',
      priority: 'NORMAL',
      availableFrom: now - 3 * 3600 * 1000,
      unread: true,
    },
    {
      id: 5,
      subject: 'Návod na obsluhu',
      body: 'Návod nájdete na <a href="https://www.financnasprava.sk/ekasa">stránke finančnej správy</a>.',
      priority: 'NORMAL',
      availableFrom: now - 10 * DAY,
      unread: false,
    },
    {
      id: 6,
      subject: 'Limit hotovosti 125 € (od 1. marca)',
      body: '<p>Nový limit platí pre <i>všetky</i> pokladnice.</p>',
      priority: 'NORMAL',
      availableFrom: now - 14 * DAY,
      unread: false,
    },
  ]
}
