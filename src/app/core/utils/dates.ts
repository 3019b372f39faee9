import dayjs from 'dayjs';
import 'dayjs/locale/en-gb';
import 'dayjs/locale/fr';
import 'dayjs/locale/pt';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import isoWeek from 'dayjs/plugin/isoWeek';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { followDateLocale } from './date-locale';

/*
 * The date library, set up once for the whole app: every screen formats with
 * moment-style tokens through this one instance, so its plugins and locales
 * are registered in one place. The locale is global: French until the
 * language service switches it ("fr", "en-gb", "pt"). The library is not in
 * the first load: screens that write dates load it, and it takes up the
 * language chosen before then.
 */
dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(customParseFormat);
dayjs.extend(relativeTime);
dayjs.extend(localizedFormat);
dayjs.extend(isoWeek);
dayjs.extend(advancedFormat);
followDateLocale((locale) => dayjs.locale(locale));

export { dayjs };
