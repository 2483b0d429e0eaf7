/** Every white-space character becomes a line break (brand names on tiles, one word a line). */
export function replaceSpacesWithNewLine(text: string): string {
  return typeof text === 'string' ? text.replace(/\s/g, '\n') : '';
}

export interface MonthOption {
  value: string;
  label: string;
}

export const MONTHS: readonly MonthOption[] = Object.freeze([
  { value: '01', label: 'Enero' },
  { value: '02', label: 'Febrero' },
  { value: '03', label: 'Marzo' },
  { value: '04', label: 'Abril' },
  { value: '05', label: 'Mayo' },
  { value: '06', label: 'Junio' },
  { value: '07', label: 'Julio' },
  { value: '08', label: 'Agosto' },
  { value: '09', label: 'Septiembre' },
  { value: '10', label: 'Octubre' },
  { value: '11', label: 'Noviembre' },
  { value: '12', label: 'Diciembre' },
]);
