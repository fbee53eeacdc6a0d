/**
 * The choices of a picker wheel of one to three columns, where the options of a column depend on
 * what is chosen in the columns before it (year → month → day, province → city → district).
 */
export interface Cascade {
  /** One name per column, for screen readers ("年", "月", "日"). */
  columns: string[];
  /** The options of column `level`, given the values chosen in the columns before it. */
  options: (level: number, above: string[]) => string[];
}

/**
 * A complete choice, one value per column, as close to `wanted` as the options allow: a value
 * a column does not offer gives way to the option at the place it had (`places`, or the first
 * option), kept within the column, so the 31st becomes the 28th when February is chosen.
 */
export function settleChoice(cascade: Cascade, wanted: string[], places: number[] = []): string[] {
  const chosen: string[] = [];
  cascade.columns.forEach((_, level) => {
    const options = cascade.options(level, chosen);
    const value = wanted[level];
    if (value !== undefined && options.includes(value)) chosen.push(value);
    else chosen.push(options[Math.min(places[level] ?? 0, options.length - 1)] ?? '');
  });
  return chosen;
}

/** Where each chosen value stands among its column's options. */
function placesOf(cascade: Cascade, chosen: string[]): number[] {
  return chosen.map((value, level) =>
    cascade.options(level, chosen.slice(0, level)).indexOf(value),
  );
}

/** The choice after `value` was picked in column `level`; the columns below it follow. */
export function pickIn(cascade: Cascade, chosen: string[], level: number, value: string): string[] {
  const wanted = [...chosen];
  wanted[level] = value;
  return settleChoice(cascade, wanted, placesOf(cascade, chosen));
}

/** A wheel of one column that offers the same options whatever else is chosen. */
export function singleColumn(name: string, options: string[]): Cascade {
  return { columns: [name], options: () => options };
}
