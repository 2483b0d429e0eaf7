import dayjs from 'dayjs';
import es from 'dayjs/locale/es';

// Every date the app formats uses Spanish month and day names. The locale is set where the
// library is loaded, so code that works with dates imports it from here; the guest's first
// screen shows no date and so never loads it. The locale is handed over as a value: the web
// export's tree shaking drops a bare `import 'dayjs/locale/es'`, and the dates came out in English.
dayjs.locale(es);

export default dayjs;
