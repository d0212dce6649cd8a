// The benchmark's arithmetic: statistics over runs, and how an interaction's Event
// Timing entries are read. Pure functions, unit-tested beside this file.

/** The q-quantile of `values`, interpolated between the nearest two. */
export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
}
export const median = (values) => quantile(values, 0.5);
export const mean = (values) => values.reduce((sum, v) => sum + v, 0) / values.length;
/** `rounds` rounds of `pages`, A B B A …: each page goes first as often as last. */
export function interleaved(pages, rounds) {
  const order = [];
  for (let round = 0; round < rounds; round++) {
    order.push(...(round % 2 === 0 ? pages : [...pages].reverse()));
  }
  return order;
}
/** The interquartile range, as text. */
export const spread = (values) =>
  `${quantile(values, 0.25).toFixed(1)}–${quantile(values, 0.75).toFixed(1)}`;

/**
 * The entry that stands for an interaction, as INP takes it: the longest; of entries
 * equally long (durations are rounded to 8 ms), the first dispatched.
 */
export function longest(entries) {
  return entries.reduce((best, entry) =>
    entry.duration > best.duration ||
    (entry.duration === best.duration && entry.processingStart < best.processingStart)
      ? entry
      : best,
  );
}

/**
 * An entry split as INP's attribution splits it: from the input to its handlers, the
 * handlers, and from them to the next frame. The duration is rounded to 8 ms, so the
 * last can come out below 0; it counts as 0.
 */
export function split(entry) {
  return {
    delay: entry.processingStart - entry.startTime,
    processing: entry.processingEnd - entry.processingStart,
    presentation: Math.max(0, entry.startTime + entry.duration - entry.processingEnd),
  };
}

/** The address of a page at side n: the floor reads it from `n=`; the game starts at 3×3. */
export function atSize(url, n) {
  if (!url.includes('/floor/')) return url;
  return `${url}${url.includes('?') ? '&' : '?'}n=${n}`;
}
