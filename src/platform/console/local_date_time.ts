// Dates in records are local time as ISO 8601 extended text without a zone designator:
// "2024-03-05T14:07:09.042". Microseconds would follow the milliseconds when not zero; a
// JavaScript date has none, so they never appear.

const pad = (value: number, width: number) => String(value).padStart(width, '0');

export function formatLocalDateTime(date: Date): string {
  const year = date.getFullYear();
  const yearText =
    year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
  return (
    `${yearText}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
