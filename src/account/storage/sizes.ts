// How the storage screen writes sizes, and how its bar shares out the space.

const MB = 1048576;

/** Rounded to `digits` decimals, a half upward, written with a comma. */
function decimal(x: number, digits: number): string {
  const factor = 10 ** digits;
  return (Math.floor(x * factor + 0.5) / factor).toFixed(digits).replace('.', ',');
}

export function sizeText(bytes: number | null | undefined): string {
  if (bytes === null || bytes === undefined || !Number.isFinite(bytes)) return '…';
  if (bytes <= 0) return 'пусто';
  if (bytes < MB) return 'меньше 1 МБ';
  const m = bytes / MB;
  if (m < 1024) {
    const digits = m < 10 ? 1 : 0;
    return `${decimal(m, digits)} МБ`;
  }
  return `${decimal(m / 1024, 1)} ГБ`;
}

/** The two parts' shares of the bar; a part never drops below a sliver. None for an empty bar. */
export function barWeights(works: number, other: number): [number, number] | null {
  const total = works + other;
  if (!(total > 0)) return null;
  const MIN = 0.02;
  return [Math.max(MIN, works / total), Math.max(MIN, other / total)];
}
