// Summaries of a figure over the runs that produced it.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Median, min and max of one figure over the runs that produced it; null when none did. */
export function spread(samples, key) {
  const values = samples.map((sample) => sample[key]).filter((value) => typeof value === 'number');
  if (values.length === 0) return null;
  return {
    median: median(values),
    min: Math.min(...values),
    max: Math.max(...values),
    runs: values.length,
    of: samples.length,
  };
}
