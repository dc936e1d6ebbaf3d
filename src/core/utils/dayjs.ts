// One configured dayjs for the whole app: strict pattern parsing and the
// Slovak calendar names (the app has one UI language; start-up sets the same).
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import 'dayjs/locale/sk'

dayjs.extend(customParseFormat)
dayjs.locale('sk')

export default dayjs
