// Real numbers written as the tracking pipeline and the body's stylesheet expect them:
// always with a decimal point, so 18 reads "18.0".

export function realText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
