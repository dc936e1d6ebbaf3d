// Place address of the web map; a build setting (VITE_MAP_PLACE_URL), followed by "lat,lng".
const DEFAULT_MAP_PLACE_URL = 'https://www.google.com/maps/place/'

const configured = import.meta.env.VITE_MAP_PLACE_URL as string | undefined

export const MAP_PLACE_URL: string = configured ? configured : DEFAULT_MAP_PLACE_URL
