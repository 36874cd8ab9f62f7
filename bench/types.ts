// Every benchmark prints its figure beside a floor or rival measured in the same run.
export interface BenchRow {
  readonly name: string;
  readonly value: number;
  readonly unit: string;
  /** What the figure is compared with, measured in the same run. */
  readonly floor?: { readonly name: string; readonly value: number };
  /** A ceiling the figure must stay under; the run says when it is over. */
  readonly budget?: number;
}

export interface Bench {
  readonly title: string;
  run(): Promise<readonly BenchRow[]>;
}
