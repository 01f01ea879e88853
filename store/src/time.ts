const pad = (n: number): string => String(n).padStart(2, '0');

/** Local date and time as the store writes it: "YYYY-MM-DD HH:MM:SS". */
export function dateTimeText(d: Date = new Date()): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}
