/** A purchase's date-time as the screens show it, in local time: "30/12/2026 14:35". */
export const SALE_DATE_FORMAT = 'dd/MM/yyyy HH:mm';
