// The stand-in stands for a Slovak backend: its days, times and display texts
// are those of Europe/Bratislava whatever zone the machine runs in. Node reads
// TZ anew when it is set, so every local-time computation below follows it.
export const BACKEND_TIME_ZONE = 'Europe/Bratislava'

process.env.TZ = BACKEND_TIME_ZONE
