// Runs every benchmark in bench/ and prints each figure beside its floor or rival.
import { readdirSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { Bench, BenchRow } from "./types";

const here = fileURLToPath(new URL(".", import.meta.url));
/**
 * Matched as a substring of the file name: "startup" runs both startup-faults.ts and startup.ts.
 */
const only = process.argv[2];

function budgetText(row: BenchRow): string {
  if (row.budget === undefined) return "";
  // Only a value above the budget is over, so a budget of 0 is met by a count of 0.
  const verdict = row.value > row.budget ? "OVER BUDGET" : "within budget";
  return `   budget ${row.budget} ${row.unit}: ${verdict}`;
}

function format(row: BenchRow): string {
  const value = `${row.value.toFixed(row.value < 10 ? 2 : 1)} ${row.unit}`;
  if (!row.floor) return `  ${row.name.padEnd(48)} ${value}${budgetText(row)}`;
  // A floor of 0 has no ratio, so it prints n/a; a value of 30 beside a floor of 20 prints x1.50.
  const ratio = row.floor.value > 0 ? (row.value / row.floor.value).toFixed(2) : "n/a";
  const floor = `${row.floor.value.toFixed(row.floor.value < 10 ? 2 : 1)} ${row.unit}`;
  return `  ${row.name.padEnd(48)} ${value.padStart(14)}   vs ${row.floor.name}: ${floor} (x${ratio})${budgetText(row)}`;
}

const files = readdirSync(here)
  .filter((f) => f.endsWith(".ts") && !["run.ts", "types.ts"].includes(f) && !f.startsWith("_"))
  .filter((f) => !only || f.includes(only))
  .sort();
// one broken benchmark must not hide the others' figures: it is reported and the run fails at the end
const failed: string[] = [];
// One at a time, so benchmarks don't compete for the CPU while they measure.
for (const file of files) {
  const bench = (await import(pathToFileURL(`${here}${file}`).href)).default as Bench;
  console.log(`\n${bench.title}`);
  try {
    // Rows print once the whole benchmark has resolved, so one that throws midway shows none of
    // its figures.
    for (const row of await bench.run()) console.log(format(row));
  } catch (error) {
    failed.push(file);
    console.log(`  FAILED: ${error instanceof Error ? error.message.split("\n")[0] : String(error)}`);
  }
}
if (failed.length > 0) {
  console.log(`\n${failed.length} benchmark(s) failed: ${failed.join(", ")}`);
  // Setting the code rather than calling exit lets pending output finish.
  process.exitCode = 1;
}
