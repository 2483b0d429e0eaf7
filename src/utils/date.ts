import dayjs from 'dayjs';
import 'dayjs/locale/es';

// Every date the app formats uses Spanish month and day names. The locale is set where the
// library is loaded, so code that works with dates imports it from here; the guest's first
// screen shows no date and so never loads it.
dayjs.locale('es');

export default dayjs;
